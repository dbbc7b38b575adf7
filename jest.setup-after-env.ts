import { configure } from '@testing-library/react-native';

// `waitFor` and the `findBy` queries wait for a state with a generous ceiling: on a busy machine a
// server's answer or a page's first render may take seconds (the library's default is one second).
configure({ asyncUtilTimeout: 30_000 });
