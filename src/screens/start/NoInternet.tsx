import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { type RootStackParamList } from '@/app/routes';
import { useThemeAtCreation } from '@/app/theme';
import { CommonNavBar, TarvoButton } from '@/app/widgets';
import { useBackGoesBack } from '@/screens/shared/useBackGoesBack';

const noInternetDark = require('@/assets/img/no_internet_dark.png');
const noInternetWhite = require('@/assets/img/no_internet_white.png');

export function NoInternet(_props: NativeStackScreenProps<RootStackParamList, 'NoInternet'>) {
  const { R, services } = useAppEnv();
  const theme = useThemeAtCreation();

  useBackGoesBack();

  const textColour = { color: theme.strongText };
  return (
    <View testID="no-internet-screen" style={styles.page}>
      <CommonNavBar title={R.strings.appDisplayName} />
      <View style={[styles.body, { backgroundColor: theme.page }]}>
        <View style={[styles.circle, { backgroundColor: theme.underline }]}>
          <Image source={theme.isNight ? noInternetDark : noInternetWhite} style={styles.picture} />
        </View>
        <Text style={[styles.line, textColour]}>
          {'Unable to connect ' + R.strings.appDisplayName}
        </Text>
        <Text style={[styles.line, textColour]}>
          Please check your internet settings and try again
        </Text>
        <TarvoButton
          text="Settings"
          test_name="no-internet-settings"
          onPress={() => services.wirelessSettings.open()}
          buttonStyle={styles.settings}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 200,
    height: 200,
    borderRadius: 100,
    marginBottom: 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 120, height: 120 },
  line: {
    marginTop: 4,
    fontFamily: fonts.roboto,
    fontSize: 12,
    fontWeight: 'normal',
    textAlign: 'center',
    opacity: 0.58,
  },
  settings: { width: 120, height: 48, top: 24 },
});

export default NoInternet;
