import { BottomTabBar } from 'expo-router/tabs';

import type { TabBarComponent } from './tabBar.types';

// The phone draws the library's own bar, with its ripple and elevation.
export const TabBar: TabBarComponent = BottomTabBar;
