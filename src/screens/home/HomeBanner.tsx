import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type AppEnv } from '@/app/env.types';
import { useAppEnv } from '@/app/envContext';
import { useStack } from '@/app/navigation';
import { type StackNav } from '@/app/routes';
import { playTapSound } from '@/app/widgets';
import { type BannerItem } from '@/network/feedAnswers';
import { AdSpotView } from '@/platform/adSpot';
import { insetFocusRing } from '@/screens/shared/a11yParts';
import { whenOnline } from '@/screens/shared/onlineGate';
import { RemotePicture } from '@/screens/shared/RemotePicture';

import { type BannerAction, bannerSlot, bannerStep, type GameNameOf } from './banners';

/** The names of the games the home page knows, which name game banners the feed leaves unnamed. */
export const BannerGameNames = createContext<GameNameOf>(() => undefined);

const defaultCarousal = require('@/assets/img/default_carousal.png');

const SOURCE = 'TabScreen';

/**
 * Performs one banner action, a route or the address handed to the system's opener, behind the
 * connectivity gate when it needs the network.
 */
export function performBannerAction(
  env: AppEnv,
  stack: StackNav,
  action: BannerAction,
  needsNetwork: boolean,
) {
  const act = () => {
    if (action.kind === 'opener') {
      void env.services.opener.open(action.url).then((opened) => {
        if (!opened) env.services.log.debug(SOURCE, 'the address opener refused a banner address');
      });
      return;
    }
    switch (action.route) {
      case 'GameView':
        stack.open('GameView', action.params);
        break;
      case 'GameDetailsNew':
        stack.open('GameDetailsNew', action.params);
        break;
      case 'WebviewSlider':
        stack.open('WebviewSlider', action.params);
        break;
    }
  };
  if (needsNetwork) whenOnline(env.R, stack, act);
  else act();
}

/**
 * One carousel item (`renderAds`): an ad slot, a banner card that acts on a tap, or an empty slot
 * for a kind this app does not know. (A banner a link names is opened by the home page, which
 * knows the whole feed.)
 */
export function HomeBanner({ item }: { item: BannerItem }) {
  const env = useAppEnv();
  const stack = useStack();
  const slot = bannerSlot(item, useContext(BannerGameNames));

  if (slot.kind === 'ad') {
    return (
      <View style={[styles.card, styles.adCard]}>
        <AdSpotView adspotKey={slot.adspotKey} style={styles.ad} testID="home-ad-spot" />
      </View>
    );
  }
  if (slot.kind === 'empty') return <View style={styles.card} testID="home-banner-empty" />;

  const onPress = () => {
    performBannerAction(env, stack, slot.action, bannerStep(slot.action, 'tap').needsNetwork);
    playTapSound(env.R);
  };
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={slot.label}
      {...insetFocusRing}
      onPress={onPress}
      style={styles.card}
      testID="home-banner"
    >
      <RemotePicture uri={slot.picture ?? ''} fallback={defaultCarousal} style={styles.picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: 250, height: 150, borderRadius: 8, overflow: 'hidden' },
  adCard: { borderRadius: 10 },
  ad: { width: 300, height: 200 },
  picture: { width: '100%', height: '100%', borderRadius: 8 },
});
