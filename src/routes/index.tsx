import { View } from 'react-native';

/** "/" never shows a page of its own: the redirect sends it on to the discover tab. */
export default function Home() {
  return <View style={{ flex: 1 }} />;
}
