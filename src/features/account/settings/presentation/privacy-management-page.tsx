/*
 * Lists the privacy documents in two sections and opens the tapped one as an H5 page. The rows
 * come from two constant tables, so adding a document means adding an entry there. A tap goes
 * through one shared handler, which turns the entry's path into a full address, reports it and
 * then hands it to the portrait web view.
 */
import { H5AnalyticsSource, ParentAnalyticsTracker } from '@/shared/analytics';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { Routes } from '@/shared/navigation/routes';
import { withOpacity } from '@/shared/theme';
import { AccountPageFrame } from '@/shared/widgets/account/account-page-frame';
import { AccountSection } from '@/shared/widgets/account/account-section';
import { AccountColors } from '@/shared/widgets/account/account-style';
import { AccountTile, AccountTileDivider } from '@/shared/widgets/account/account-tile';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';

import { h5Address, openPortraitH5 } from './open-settings-h5';

/**
 * `actionName` goes to analytics while `title` serves as both the row text and the web view's
 * title. `path` is also the React key of the row, so it must be unique within its section.
 */
interface PrivacyDocument {
  title: string;
  actionName: string;
  path: string;
}

const legalTerms: readonly PrivacyDocument[] = [
  { title: '隐私政策', actionName: 'open_privacy_policy', path: '/privacy-policy' },
  {
    title: '个人信息收集清单',
    actionName: 'open_personal_info_collection',
    path: '/personal-info-collection',
  },
];
const dataSharing: readonly PrivacyDocument[] = [
  {
    title: '第三方信息共享清单',
    actionName: 'open_third_party_sharing',
    path: '/third-party-sharing',
  },
];

/** The app's privacy documents, each an H5 page of the site; every opening is reported. */
export function PrivacyManagementPage() {
  const context = useNavigationContext();
  const open = ({ title, actionName, path }: PrivacyDocument) => {
    const address = h5Address(path);
    void ParentAnalyticsTracker.instance.trackPrivacyAction({ actionName, targetRoute: address });
    openPortraitH5(context, title, address, H5AnalyticsSource.privacy);
  };
  // Each document yields a pair of divider and tile. For index 0 the divider is `false`, which
  // React renders as nothing, so lines appear only between rows.
  const rows = (documents: readonly PrivacyDocument[]) =>
    documents.map((document, index) => [
      index > 0 && <AccountTileDivider key={`${document.path}-divider`} />,
      <AccountTile
        key={document.path}
        icon="description"
        iconColor={AccountColors.orange}
        iconBackground={withOpacity(AccountColors.accent, 0.2)}
        title={document.title}
        onPress={() => open(document)}
      />,
    ]);
  return (
    <AccountPageFrame
      title="隐私管理"
      onBack={() => closeCurrentPageOr(Routes.parent)}
      maxContentWidth={440}
    >
      <AccountSection title="法律条款">{rows(legalTerms)}</AccountSection>
      <AccountSection title="数据共享与合作">{rows(dataSharing)}</AccountSection>
    </AccountPageFrame>
  );
}
