import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph of the icon set every header, tab and title draws from. */
export type IconName = ComponentProps<typeof Ionicons>['name'];
