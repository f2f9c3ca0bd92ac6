import {
  BottomTabBar,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
} from 'expo-router/tabs';
import {
  CommonActions,
  useFrameSize,
  useLinkBuilder,
  useTheme,
} from 'expo-router/react-navigation';
// The tab's link is the library's own element, so the bar draws and reads as the library's
// does; each tab fills its share of the 49-pixel bar, above the touch target.
import {
  // eslint-disable-next-line no-restricted-imports
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { TabBarComponent } from './tabBar';

// The library's bar draws each tab with an animated pressable, a badge and two copies of its
// icon; a start on the web pays for all of them before Home shows. This bar draws the options
// the portals set (titles, icons, label components, tints, item and bar styles, hidden tabs,
// label position) as the library's bar does in the browser, to the pixel, with plain views and
// the same links, roles and states. Options it does not draw (a text label, a badge, a
// background, another position or variant, hiding with the keyboard) hand the bar back to the
// library's. The bar's height is not reported to useBottomTabBarHeight, which no screen reads.

const BAR_HEIGHT = 49;
// A tab's widest share before the labels go beside the icons on a wide screen.
const MAX_TAB_WIDTH = 125;
const ICON_SIZE = 25;

type Descriptors = BottomTabBarProps['descriptors'];
type Options = Descriptors[string]['options'];

/**
 * Labels beside the icons: where the focused tab asks for it, else on a wide screen with room
 * for every tab, or a phone held sideways.
 */
export function labelsBeside(
  { width, height }: { width: number; height: number },
  items: readonly Options[],
  position?: Options['tabBarLabelPosition'],
): boolean {
  if (position) return position === 'beside-icon';
  if (width < 768) return width > height;
  const needed = items.reduce((sum, options) => {
    const style = StyleSheet.flatten(options.tabBarItemStyle);
    if (typeof style?.width === 'number') return sum + style.width;
    if (typeof style?.maxWidth === 'number') return sum + style.maxWidth;
    return sum + MAX_TAB_WIDTH;
  }, 0);
  return needed <= width;
}

type PressEvent = GestureResponderEvent & {
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
  currentTarget: { target?: string | null };
};

/** A plain click follows the tab; a click with a modifier key or another target is the browser's. */
export function handledInPage(event: PressEvent): boolean {
  const modified = event.metaKey || event.altKey || event.ctrlKey || event.shiftKey;
  const leftClick = event.button == null || event.button === 0;
  const target = event.currentTarget?.target;
  const sameTab = target === undefined || target === null || target === '' || target === 'self';
  return !modified && leftClick && sameTab;
}

/** A tab's button, as the library draws it in the browser: a link that the page follows itself. */
function TabButton({
  href,
  onPress,
  onLongPress,
  testID,
  role,
  style,
  children,
  'aria-label': label,
  'aria-selected': selected,
}: BottomTabBarButtonProps) {
  return (
    <Pressable
      // react-native-web draws a pressable with an address as a link.
      {...({ href } as object)}
      role={role}
      aria-label={label}
      aria-selected={selected}
      testID={testID}
      onLongPress={onLongPress}
      onPress={(event) => {
        if (!handledInPage(event as PressEvent)) return;
        event.preventDefault();
        onPress?.(event);
      }}
      style={[styles.pointer, style]}
    >
      {children}
    </Pressable>
  );
}

/** Whether this bar draws every option given, or leaves the bar to the library's. */
export function drawnHere(focused: Options, items: readonly Options[]): boolean {
  const barDrawn =
    (focused.tabBarPosition ?? 'bottom') === 'bottom' &&
    (focused.tabBarVariant ?? 'uikit') === 'uikit' &&
    focused.tabBarShowLabel !== false &&
    !focused.tabBarHideOnKeyboard &&
    !focused.tabBarBackground;
  return (
    barDrawn &&
    items.every(
      (options) => typeof options.tabBarLabel === 'function' && options.tabBarBadge === undefined,
    )
  );
}

export const TabBar: TabBarComponent = (props) => {
  const { state, descriptors } = props;
  const items = state.routes.map((route) => descriptors[route.key].options);
  const focused = descriptors[state.routes[state.index].key].options;
  return drawnHere(focused, items) ? <PlainTabBar {...props} /> : <BottomTabBar {...props} />;
};

function PlainTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  const beside = useFrameSize((frame) =>
    labelsBeside(
      frame,
      state.routes.map((route) => descriptors[route.key].options),
      focusedOptions.tabBarLabelPosition,
    ),
  );

  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.card,
          borderColor: colors.border,
          height: BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        focusedOptions.tabBarStyle as StyleProp<ViewStyle>,
      ]}
    >
      <View role="tablist" style={styles.content}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = index === state.index;
          const color =
            (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ??
            (focused ? colors.primary : colors.text);
          const label = options.tabBarLabel;
          const renderButton = options.tabBarButton ?? TabButton;
          const onPress = () => {
            const tabPress = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !tabPress.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
            }
          };
          return (
            <View key={route.key} style={[styles.itemFrame, styles.item, options.tabBarItemStyle]}>
              {renderButton({
                href: buildHref(route.name, route.params),
                onPress,
                onLongPress: () => navigation.emit({ type: 'tabLongPress', target: route.key }),
                testID: options.tabBarButtonTestID,
                'aria-label': options.tabBarAccessibilityLabel,
                role: 'tab',
                'aria-selected': focused,
                style: [styles.tab, beside ? styles.tabBeside : styles.tabBelow],
                children: (
                  <>
                    <View style={styles.icon}>
                      {options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
                    </View>
                    {typeof label === 'function'
                      ? label({
                          focused,
                          color,
                          position: beside ? 'beside-icon' : 'below-icon',
                          children: options.title ?? route.name,
                        })
                      : null}
                  </>
                ),
              })}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    start: 0,
    end: 0,
    bottom: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  content: { flex: 1, flexDirection: 'row' },
  itemFrame: { borderRadius: 0, overflow: 'visible' },
  item: { flex: 1 },
  pointer: { cursor: 'pointer', opacity: 1 },
  tab: {
    alignItems: 'center',
    borderRadius: 0,
    borderCurve: 'continuous',
    flex: 1,
    backgroundColor: 'transparent',
  },
  // The library's own padding of a tab, so that the bar draws as the library's does.
  /* eslint-disable no-restricted-syntax */
  tabBelow: { justifyContent: 'flex-start', flexDirection: 'column', padding: 5 },
  tabBeside: { justifyContent: 'center', alignItems: 'center', flexDirection: 'row', padding: 5 },
  /* eslint-enable no-restricted-syntax */
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
});
