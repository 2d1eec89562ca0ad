import {
  getHeaderTitle,
  Header,
  HeaderBackButton,
  SafeAreaProviderCompat,
} from '@react-navigation/elements';
import { NavigationProvider, useLinkBuilder } from '@react-navigation/native';
import { type NativeStackView } from '@react-navigation/native-stack';
import { type ComponentProps } from 'react';
import { Image, StyleSheet } from 'react-native';

type Descriptor = ComponentProps<typeof NativeStackView>['descriptors'][string];

interface Props {
  descriptor: Descriptor;
  previous: Descriptor | undefined;
}

/** The library's stack header for a web screen that shows one; fetched the first time one does. */
export default function StackHeader({ descriptor, previous }: Props) {
  const { buildHref } = useLinkBuilder();
  const { options, route, navigation } = descriptor;
  const back = previous
    ? {
        title: getHeaderTitle(previous.options, previous.route.name),
        href: buildHref(previous.route.name, previous.route.params),
      }
    : undefined;
  if (options.header !== undefined) {
    return (
      <NavigationProvider route={route} navigation={navigation}>
        {options.header({ back, options, route, navigation })}
      </NavigationProvider>
    );
  }
  const {
    headerBackIcon,
    headerBackImageSource,
    headerLeft,
    headerTransparent,
    headerBackTitle,
    presentation: _presentation,
    contentStyle: _contentStyle,
    ...rest
  } = options;
  const backImage =
    headerBackIcon !== undefined || headerBackImageSource !== undefined
      ? ({ tintColor }: { tintColor?: string }) => (
          <Image
            source={headerBackIcon?.source ?? headerBackImageSource}
            resizeMode="contain"
            tintColor={tintColor}
            style={styles.backImage}
          />
        )
      : undefined;
  return (
    // The header measures the stack's frame; this gives it one of its own.
    <NavigationProvider route={route} navigation={navigation}>
      <SafeAreaProviderCompat>
        <Header
          {...(rest as object)}
          back={back}
          title={getHeaderTitle(options, route.name)}
          headerTransparent={headerTransparent}
          headerLeft={
            typeof headerLeft === 'function'
              ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
              : headerLeft === undefined && back
                ? ({ tintColor, label, ...props }) => (
                    <HeaderBackButton
                      {...props}
                      label={headerBackTitle ?? label}
                      tintColor={tintColor}
                      backImage={backImage}
                      onPress={navigation.goBack}
                    />
                  )
                : headerLeft
          }
        />
      </SafeAreaProviderCompat>
    </NavigationProvider>
  );
}

const styles = StyleSheet.create({ backImage: { height: 24, width: 24, margin: 3 } });
