/*
 * Shows one network document in a web frame under the common navigation bar. The route's `from`
 * value is turned by documentPage into a title and an address: the title goes to the bar and the
 * screen title, the address to the frame. Without an address only the bar is drawn.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { type RootStackParamList } from '@/app/routes';
import { useScreenTitle } from '@/app/screenTitle';
import { CommonNavBar } from '@/app/widgets';
import { useBackGoesBack } from '@/screens/shared/useBackGoesBack';

import { documentPage } from './documents';

type Props = NativeStackScreenProps<RootStackParamList, 'LocalHtml'>;

/**
 * One document page from the network, at its own scale. The back key leaves the screen; it does
 * not step back inside the page.
 */
export default function LocalHtml({ route }: Props) {
  const { R, services } = useAppEnv();
  // Params may be absent and `from` may be unknown, as with 'Elsewhere': both give an empty title
  // and a null address.
  const { title, address } = documentPage(R.strings, route.params?.from);
  const WebFrame = services.webFrame;
  useBackGoesBack();
  useScreenTitle(title);

  return (
    <View
      testID="local-html-screen"
      style={[styles.page, { backgroundColor: R.colors.background_dark }]}
    >
      <CommonNavBar title={title} />
      {address !== null ? (
        <WebFrame
          testID="local-html-frame"
          address={address}
          kind="document"
          title={title || route.params?.from || 'Document'}
          style={styles.frame}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  frame: { flex: 1 },
});
