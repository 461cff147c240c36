import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

/**
 * The pull-to-refresh control a scroll view or list takes as its `refreshControl`: `refreshing` is
 * the spinner flag, `onRefresh` runs when the driver pulls the list down from its top.
 */
export type RefreshControlComponent = ComponentType<RefreshControlProps>;
