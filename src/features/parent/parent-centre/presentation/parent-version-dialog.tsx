/*
 * Shows the installed version and build number in the shared result dialog. Callers use
 * `ParentVersionDialog.show`, which hands the component to the dialog presenter; the component
 * itself just lays out the two texts it is given. Fallbacks for missing values are therefore the
 * caller's task, and an empty text would appear as an empty value.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';
import { LarkDialogColors } from '@/shared/widgets/feedback/lark-dialog-colors';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';
import { LarkResultDialog } from '@/shared/widgets/feedback/lark-result-dialog';
import { BundledImages } from '@/shared/widgets/foundation/bundled-images';

/**
 * The key for the bundled image lookup; when it finds nothing, the dialog gets no logo header and
 * still opens.
 */
const appLogo = 'assets/images/larkmoor-app-logo.webp';
/**
 * Used both as the visible title and as the presenter's label, so the two stay the same.
 */
const parentVersionDialogTitle = '青禾苑';

export interface ParentVersionInfo {
  version: string;
  buildNumber: string;
}

/** "版本信息": the app's name and logo, its version and build number; a tap outside closes it. */
export function ParentVersionDialog({ version, buildNumber }: ParentVersionInfo) {
  const { text } = useLarkTheme();
  const logo = BundledImages.lookup(appLogo);
  return (
    <LarkResultDialog
      title={parentVersionDialogTitle}
      headerIcon="info-outline"
      showHeaderBadge
      header={
        logo === null ? undefined : (
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors alt="" />
        )
      }
      maxWidth={228}
      body={
        <View style={styles.rows}>
          {[
            ['当前版本', version],
            ['构建号', buildNumber],
          ].map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={[text.bodyMedium, styles.label]}>{label}</Text>
              <Text style={[text.bodyMedium, styles.value]}>{value}</Text>
            </View>
          ))}
        </View>
      }
    />
  );
}

// Attached to the component, so callers need no JSX. The promise settles with the presenter's, and
// `never` states that the dialog returns no choice.
ParentVersionDialog.show = async function show(info: ParentVersionInfo): Promise<void> {
  await LarkDialogPresenter.instance.show<never>(<ParentVersionDialog {...info} />, {
    label: parentVersionDialogTitle,
  });
};

const styles = StyleSheet.create({
  logo: { width: 64, height: 64, borderRadius: 16 },
  rows: { width: '100%', maxWidth: 172, alignSelf: 'center', gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  label: { color: LarkDialogColors.body, textAlign: 'center' },
  value: { color: LarkDialogColors.title, fontWeight: '600', textAlign: 'center' },
});
