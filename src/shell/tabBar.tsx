import { BottomTabBar, type BottomTabBarProps } from 'expo-router/tabs';
import type { ReactNode } from 'react';

/** A portal's tab bar, drawn by the bottom-tab navigator under its screens. */
export type TabBarComponent = (props: BottomTabBarProps) => ReactNode;

// The phone draws the library's own bar, with its ripple and elevation.
export const TabBar: TabBarComponent = BottomTabBar;
