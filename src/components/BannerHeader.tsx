import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

/**
 * The page stack's own header, inside the page's `banner` landmark: the stack draws it outside
 * the page, where no landmark of the page's can hold it. Composed as the stack composes its own.
 */
export function BannerHeader({ options, route, back, navigation }: NativeStackHeaderProps) {
  const {
    header: _header,
    headerShown: _shown,
    headerBackIcon: _icon,
    headerBackImageSource: _image,
    headerLeft,
    headerBackTitle,
    presentation: _presentation,
    contentStyle: _contentStyle,
    ...rest
  } = options;
  return (
    <View role="banner">
      <Header
        {...(rest as object)}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={
          typeof headerLeft === 'function'
            ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
            : back
              ? ({ tintColor, label, ...props }) => (
                  <HeaderBackButton
                    {...props}
                    label={headerBackTitle ?? label}
                    tintColor={tintColor}
                    onPress={navigation.goBack}
                  />
                )
              : undefined
        }
      />
    </View>
  );
}
