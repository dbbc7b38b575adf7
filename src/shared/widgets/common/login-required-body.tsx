/*
 * Centres a message above a full-width button that asks `LoginNavigationPort` to open sign-in. The
 * button neither waits for the navigation nor shows progress; a failure is logged and the prompt
 * stays as it was.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbColor, useLarkTheme } from '@/shared/theme';
import { AppLogger } from '@/core/logging';

import { LarkButton } from './lark-button';
import { LoginNavigationPort } from './login-navigation-port';

export interface LoginRequiredBodyProps {
  message: string;
  /** The route path to come back to after sign-in. */
  returnTo: string;
}

/** A message with "去登录", which opens sign-in and returns to `returnTo` afterwards. */
export function LoginRequiredBody({ message, returnTo }: LoginRequiredBodyProps) {
  const { tokens } = useLarkTheme();
  return (
    <View style={[styles.centre, { paddingHorizontal: tokens.spacingXl }]}>
      <Text
        style={[
          styles.message,
          { fontSize: tokens.fontBodyMedium, marginBottom: tokens.spacingLg },
        ]}
      >
        {message}
      </Text>
      <LarkButton
        label="去登录"
        variant="primary"
        onPress={() => {
          // `goToLogin` is async, so even a navigator that throws synchronously ends up here as a
          // rejection. The press handler drops the promise, so without this catch the rejection
          // would go unhandled.
          LoginNavigationPort.goToLogin(returnTo).catch((error: unknown) =>
            AppLogger.warning('打开登录页失败', error, 'LoginRequiredBody'),
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  message: { color: argbColor(0xff2f3542), fontWeight: '600', textAlign: 'center' },
});
