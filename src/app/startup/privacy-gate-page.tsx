/*
 * Holds the start-up until the agreements are accepted, then leads on to the slides or the
 * discover tab. With consent already stored, an effect only checks for an update and moves on.
 * Otherwise the accept button stores the consent, runs the initialisation that waits for it,
 * checks for an update, refreshes the session and restores the portrait orientation, in that
 * order. Both ways stay here while an update is forced, and both navigate only while the page is
 * mounted. Declining closes the app.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBootstrap } from '@/app/bootstrap/app-bootstrap';
import { PrivacyConsentService } from '@/core/services/privacy';
import { useLarkTheme, withOpacity } from '@/shared/theme';
import { useMounted } from '@/core/utils/use-mounted';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';

import { OnboardingService } from './onboarding-service';
import {
  useStartupServices,
  type StartupServices,
  type UpdateCheckRequest,
} from './startup-services';

/**
 * The path is the list key as well as part of what openAgreement receives, so the paths must
 * differ from one another.
 */
export const privacyAgreements = [
  { title: '用户服务协议', path: '/user-agreement' },
  { title: '隐私政策', path: '/privacy-policy' },
  { title: '儿童隐私保护指引', path: '/children-privacy-protection' },
] as const;

/**
 * Both ways through the gate use this request, so a failed check is logged under the same text and
 * tag in either case.
 */
const gateUpdateCheck = (mounted: RefObject<boolean>): UpdateCheckRequest => ({
  failureText: '隐私门禁版本检查异常，按降级策略继续流程',
  tag: 'PrivacyGateUpdateCheck',
  // Reads the ref when asked, not when the request is built, so a check whose answer arrives after
  // the page has gone opens no dialog.
  isMounted: () => mounted.current,
});

/**
 * Background music, eye protection and sound effects after consent (the app's own first-frame start
 * ran without it). A failure is reported, with a retry, only while the gate is still shown.
 */
async function startAudioServices(
  services: StartupServices,
  isShown: () => boolean,
): Promise<void> {
  // A rejection is treated like an answer of false. That is what lets the callers start this
  // without awaiting it or catching anything.
  const started = await services.initializeAudioServices().catch(() => false);
  if (started || !isShown()) return;
  services.showSnackBar('部分功能初始化失败，可在主页重试', {
    label: '重试',
    // The retry runs the same steps again, so a further failure offers another retry, as long as
    // the gate is still shown.
    onPress: () => void startAudioServices(services, isShown),
  });
}

/** The user agreement and privacy policies, accepted or declined before anything needs consent. */
export function PrivacyGatePage() {
  const services = useStartupServices();
  const { colors } = useLarkTheme();
  const router = useRouter();
  const mounted = useMounted();
  // While true, the links and both buttons are disabled and a spinner takes the place of the
  // accept label.
  const [submitting, setSubmitting] = useState(false);
  /** Guards against a second tap that lands before the page shows the first one. */
  const accepting = useRef(false);

  // Reached with consent already given: only the update check stands before the next page.
  useEffect(() => {
    // Consent is not among the effect's dependencies, so accepting later does not by itself start
    // this path; runAcceptSequence does its own check and navigation.
    if (!PrivacyConsentService.isCurrentVersionAgreed) return;
    services.checkForUpdate(gateUpdateCheck(mounted)).then((proceed) => {
      // A forced update gives false and leaves the user on the gate. Otherwise the route is
      // /onboarding?source=startup while the slides are not completed, and /discover afterwards.
      if (proceed && mounted.current) router.replace(OnboardingService.resolvePostConsentRoute());
    });
  }, [services, router, mounted]);

  const runAcceptSequence = async () => {
    try {
      // Consent comes before the initialisation that depends on it. If either call rejects, the
      // update check, the audio start and the session refresh are all skipped, and control goes on
      // below the catch.
      await PrivacyConsentService.accept();
      await AppBootstrap.initializeAfterConsent();
      if (!mounted.current) return;
      if (!(await services.checkForUpdate(gateUpdateCheck(mounted)))) {
        // The update is forced: the page stays, but its buttons work again, so another tap on
        // accept repeats the sequence together with the check.
        if (mounted.current) setSubmitting(false);
        return;
      }
      // Not awaited, so slow audio services do not delay the next page. Once the gate has been
      // left, a failure here goes unreported.
      void startAudioServices(services, () => mounted.current);
      // Awaited, so the next page opens only when the refresh has ended, whether it succeeded or
      // not.
      await services.refreshSession();
    } catch {
      // The next page is opened anyway; without stored consent the redirect brings the gate back.
    }
    // Reached after a full run and after a caught error alike; a forced update has already
    // returned above.
    if (!mounted.current) return;
    setSubmitting(false);
    // Failing to restore the orientation must not keep the user here, so a rejection is dropped.
    // The wait is also why mounted is checked once more before navigating.
    await services.restoreDefaultPortrait().catch(() => {});
    // The flag is read only now, at the end of the sequence. Replacing the gate keeps it out of
    // the back history.
    if (mounted.current) router.replace(OnboardingService.resolvePostConsentRoute());
  };

  const accept = async () => {
    if (accepting.current) return;
    // A ref changes at once, whereas the buttons see the submitting state only after the next
    // render.
    accepting.current = true;
    setSubmitting(true);
    await runAcceptSequence();
    // Released after a forced update as well; otherwise the accept button would look usable again
    // and do nothing.
    accepting.current = false;
  };

  const decline = async () => {
    // Awaited so that the refusal is handed over before the app closes; a failed report does not
    // prevent the closing.
    await services.submitPrivacyRefusal().catch(() => {});
    services.closeApp();
  };

  // The theme's secondary colour fades from 22 % opacity at the top to 8 % at 45 % of the height,
  // then passes into the card colour.
  const gateGradient = `linear-gradient(180deg, ${withOpacity(colors.secondary, 0.22)} 0%, ${withOpacity(colors.secondary, 0.08)} 45%, ${colors.cardBackground} 100%)`;
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: colors.pageBackground },
        linearGradientStyle(gateGradient),
      ]}
    >
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View
            style={[
              styles.card,
              {
                backgroundColor: colors.cardBackground,
                boxShadow: `0 8px 24px ${withOpacity(colors.secondary, 0.18)}`,
              },
            ]}
          >
            <View style={styles.header}>
              <View
                style={[
                  styles.headerIcon,
                  { backgroundColor: withOpacity(colors.secondary, 0.14) },
                ]}
              >
                <MaterialIcons name="verified-user" size={30} color={colors.secondary} />
              </View>
              <View style={styles.headerText}>
                <Text
                  accessibilityRole="header"
                  style={[styles.title, { color: colors.textPrimary }]}
                >
                  用户协议及隐私保护
                </Text>
                <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
                  青禾苑会按约定收集和使用必要信息
                </Text>
              </View>
            </View>
            <Text style={[styles.body, { color: colors.textSecondary }]}>
              欢迎使用青禾苑。为了保护儿童与家长的个人信息，请先阅读并确认以下协议内容。
            </Text>
            <View style={[styles.links, { borderColor: colors.border }]}>
              {privacyAgreements.map((document, index) => (
                <View key={document.path}>
                  {index > 0 ? (
                    <View style={[styles.divider, { backgroundColor: colors.border }]} />
                  ) : null}
                  <Pressable
                    accessibilityRole="link"
                    disabled={submitting}
                    onPress={() => services.openAgreement(document)}
                    style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
                  >
                    <MaterialIcons name="description" size={22} color={colors.secondary} />
                    <Text style={[styles.linkText, { color: colors.textPrimary }]}>
                      {document.title}
                    </Text>
                    <MaterialIcons name="chevron-right" size={24} color={colors.textTertiary} />
                  </Pressable>
                </View>
              ))}
            </View>
            <Text style={[styles.note, { color: colors.textSecondary }]}>
              点击“同意并继续”即表示您已阅读并接受相关条款。
            </Text>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                disabled={submitting}
                onPress={decline}
                style={({ pressed }) => [
                  styles.button,
                  styles.declineButton,
                  { borderColor: colors.border, backgroundColor: colors.cardBackground },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.declineText, { color: colors.textSecondary }]}>不同意</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="同意并继续"
                aria-busy={submitting}
                aria-disabled={submitting}
                disabled={submitting}
                onPress={accept}
                style={({ pressed }) => [
                  styles.button,
                  { backgroundColor: colors.primary },
                  pressed && styles.pressed,
                ]}
              >
                {submitting ? (
                  <ActivityIndicator size="small" color={colors.cardBackground} />
                ) : (
                  <Text style={[styles.acceptText, { color: colors.cardBackground }]}>
                    同意并继续
                  </Text>
                )}
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The divider's left margin of 46 is the row's padding 14 plus the icon's 22 plus the text's
 * margin 10, so the line starts under the agreement titles; change one and the margin must follow.
 * In scroll, flexGrow with centring puts a short card in the middle of the screen, while a taller
 * one can still be scrolled.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
    borderRadius: 24,
    padding: 24,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginLeft: 14 },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { marginTop: 4, fontSize: 13 },
  body: { marginTop: 20, fontSize: 15, lineHeight: 24 },
  links: {
    marginTop: 16,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
  },
  linkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 14 },
  linkText: { flex: 1, marginLeft: 10, fontSize: 15 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 46,
  },
  note: { marginTop: 16, fontSize: 13, lineHeight: 20 },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  button: { flex: 1, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  declineButton: { borderWidth: 1 },
  declineText: { fontSize: 16, fontWeight: '600' },
  acceptText: { fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
