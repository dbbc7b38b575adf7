import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';

import { MessageCenterColors as Colors } from './message-center-colors';

/** An empty tab: a grey inbox above "暂无消息". */
export function MessageEmptyState() {
  const { tokens, iconSize } = useLarkTheme();
  return (
    <View style={[styles.centre, { gap: tokens.spacingLg }]}>
      <MaterialIcons name="inbox" size={iconSize(64)} color={Colors.grey} aria-hidden />
      <Text style={{ color: Colors.grey, fontSize: tokens.fontBodyMedium }}>暂无消息</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
