import { t } from '@lingui/core/macro';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppIcon } from '@/components/AppIcon';
import type { IconRef } from '@/components/icons/categoryIcons';
import { PageTitle } from '@/components/PageTitle';
import { roundActionTarget } from '@/components/touchTarget';

const BACK: IconRef = { set: 'material', name: 'arrow-back' };

const renderBack = ({ size, color }: { size: number; color: string }) => (
  <AppIcon icon={BACK} size={size} color={color} />
);

/**
 * The page stack's header, inside the page's `banner` landmark: the stack draws it outside the
 * page, where no landmark of the page's can hold it. Unless a page sets its own, the title is
 * the app's page title (which takes the focus on arrival) and the back control the app's one
 * "Back" button, as on every other page, rather than the stack's link named after the page below.
 */
export function BannerHeader({ options, route, back, navigation }: NativeStackHeaderProps) {
  const {
    header: _header,
    headerShown: _shown,
    headerBackIcon: _icon,
    headerBackImageSource: _image,
    headerBackTitle: _backTitle,
    presentation: _presentation,
    contentStyle: _contentStyle,
    headerLeft,
    headerTitle,
    ...rest
  } = options;
  return (
    <View role="banner">
      <Header
        {...(rest as object)}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerTitle={
          headerTitle ??
          (({ children, tintColor }) => <PageTitle title={children} color={tintColor ?? ''} />)
        }
        headerLeft={
          headerLeft ??
          (({ tintColor }) =>
            back ? (
              <Appbar.Action
                icon={renderBack}
                color={tintColor}
                accessibilityLabel={t({
                  message: 'Back',
                  comment: 'Button: goes back to the page before',
                })}
                style={roundActionTarget}
                onPress={() => navigation.goBack()}
              />
            ) : null)
        }
      />
    </View>
  );
}
