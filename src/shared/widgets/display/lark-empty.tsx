import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from '@/core/utils/icon-utils';
import { argbColor } from '@/shared/theme';

export interface LarkEmptyProps {
  message: string;
  icon: MaterialIconName;
}

const grey = argbColor(0xff9e9e9e);

/** The empty state: a large grey icon over a grey line, centred in the space given. */
export function LarkEmpty({ message, icon }: LarkEmptyProps) {
  return (
    <View style={styles.centre}>
      <MaterialIcons name={icon} size={64} color={grey} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 16, color: grey, textAlign: 'center' },
});
