import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { greenStatusBar, useThemeAtCreation } from '@/app/theme';
import { playTapSound, TarvoButton, TopBar, TopBarButton } from '@/app/widgets';

const backArrow = require('@/assets/img/back.png');

const FAILURE_TEXT = 'Something Went Wrong!';
const TRY_AGAIN = 'Try Again';

interface FailureScreenProps {
  onRetry: () => void;
  /** Given where there is a screen below to go back to. */
  onBack?: () => void;
}

/** Shown in place of a screen, or of the whole app, that could not be drawn. */
export function FailureScreen({ onRetry, onBack }: FailureScreenProps) {
  const { R, services } = useAppEnv();
  const theme = useThemeAtCreation();
  // The failed screen may have hidden the status bar (the game player does).
  useEffect(() => services.statusBar.set(greenStatusBar), [services]);
  return (
    <View testID="failure-screen" style={[styles.page, { backgroundColor: theme.page }]}>
      <TopBar title={R.strings.appDisplayName}>
        {onBack ? (
          <TopBarButton
            testID="failure-back"
            label="Back"
            icon={backArrow}
            onPress={() => {
              onBack();
              playTapSound(R);
            }}
          />
        ) : null}
      </TopBar>
      <View style={styles.body}>
        <Text style={[styles.text, { color: theme.strongText }]}>{FAILURE_TEXT}</Text>
        <TarvoButton
          text={TRY_AGAIN}
          test_name="failure-retry"
          onPress={onRetry}
          buttonStyle={styles.retry}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { fontFamily: fonts.regular, fontSize: 16, textAlign: 'center', marginBottom: 24 },
  retry: { width: 160, height: 48 },
});
