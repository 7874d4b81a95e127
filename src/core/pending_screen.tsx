import { StyleSheet, View } from 'react-native';

import { QwAppBar } from './app_bar';
import { DataUnavailable } from './data_unavailable';
import { palette } from './theme';

interface PendingScreenProps {
  title: string;
  back?: boolean;
}

/** A screen whose data this build cannot load yet: its frame and the empty state, no retry loop. */
export function PendingScreen({ title, back = false }: PendingScreenProps) {
  return (
    <View style={styles.screen}>
      <QwAppBar title={title} back={back} />
      <DataUnavailable />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
});
