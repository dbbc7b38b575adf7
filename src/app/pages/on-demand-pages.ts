/**
 * Every page that opens on demand: all but the start pages (privacy gate, splash, onboarding) and
 * the discover tab (the first page of a returning user), the other three tabs included. On the web this module is the entry of one chunk of its own, holding these pages
 * with everything only they need (reanimated, gesture-handler, Markdown, Skia's drawing modules,
 * the stage framework, the web-view stacks); the app fetches it when idle after the first screen
 * and whenever a page needs it first. Route files reach it only through `lazyPage`. A new page is
 * exported by its feature's `pages.ts` and added here. The app-wide audio (expo-audio, the music,
 * the sound effects and the page sounds) travels here too: the start reaches it through
 * `whenOnDemandPagesLoaded()` and `loadOnDemandPages()`.
 */
import * as Reanimated from 'react-native-reanimated';

/**
 * What the pages share and evaluate on their first show that is costly to evaluate (Reanimated:
 * about 150 modules), for the idle warm-up after the chunk is in: evaluating it there spares the
 * first tap on a card.
 */
export const evaluateSharedPageModules = (): unknown => Reanimated.default;

export { AudioServices } from '@/core/services/audio-services';
export { NavigationSoundObserver } from '@/core/services/sound-effects';
export {
  AntiAddictionSettingsPage,
  PlayLimitSampleItemPage,
  PlayLimitSampleListPage,
} from '@/features/account/anti-addiction/pages';
export { PhoneCodeLoginPage, QuickLoginAuthPage } from '@/features/account/auth/pages';
export { ChildProfileEditPage } from '@/features/account/children/pages';
export { ParentalControlsPage } from '@/features/account/parental-controls/pages';
export {
  AccountCancelPage,
  AccountPhoneChangePage,
  AccountProfilePage,
  AccountSecurityPage,
} from '@/features/account/profile/pages';
export {
  AccountSettingsPage,
  PrivacyManagementPage,
  ResourceCacheListPage,
  SoundManagementPage,
} from '@/features/account/settings/pages';
export { CiyuDetailPage, CiyuPage } from '@/features/chinese/chinese-word/pages';
export { GuciDetailPage, GuciHomePage } from '@/features/chinese/guci/pages';
export { GushiDetailPage, GushiHomePage } from '@/features/chinese/gushi/pages';
export { GuwenDetailPage, GuwenHomePage } from '@/features/chinese/guwen/pages';
export { HanziDetailPage, HanziPage } from '@/features/chinese/hanzi/pages';
export { PinyinDetailPage, PinyinPage } from '@/features/chinese/pinyin/pages';
export { StrokeOrderPracticePage } from '@/features/chinese/stroke-order-practice/pages';
export { AlphabetDetailPage, AlphabetPage } from '@/features/english/alphabet/pages';
export { EnglishWordDetailPage, EnglishWordPage } from '@/features/english/english-word/pages';
export { SceneDetailPage, ScenePage } from '@/features/english/scenario/pages';
export {
  CommonMaterialDetailPage,
  CommonMaterialPage,
} from '@/features/home/common-material/pages';
export {
  NewArrivalsListPage,
  PopularContentListPage,
  RecommendedListPage,
} from '@/features/home/discover/pages';
export { LearnHomePage } from '@/features/home/learn-home/pages';
export { PlayHomePage } from '@/features/home/play-home/pages';
export { SubModuleItemsPage } from '@/features/home/sub-module-items/pages';
export { LearningRecordListPage } from '@/features/learning/learning-record/pages';
export {
  VideoFullscreenRoutePage,
  VideoSamplePage,
} from '@/features/learning/learning-video/pages';
export { PictureBookListPage, PictureBookReaderPage } from '@/features/picture-book/picture-book/pages';
export { BabyHandwritingPage } from '@/features/parent/baby-handwriting/pages';
export { BabyRecordingPage } from '@/features/parent/baby-recording/pages';
export { MessageCenterPage, MessageDetailPage } from '@/features/parent/message-center/pages';
export { ParentPage } from '@/features/parent/parent-centre/pages';
export { ParentSchoolDetailPage, ParentSchoolPage } from '@/features/parent/parent-school/pages';
export {
  LandscapeH5EntryRoute,
  LandscapeH5Route,
  PortraitH5Route,
  pushLandscapeH5Page,
} from '@/hybrid/pages';
