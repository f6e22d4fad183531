// The widget platform of a scope. It lives with the application so that the alert sync and the
// background refresh reach it the way features meet: through another feature's providers.
import { atom } from 'jotai';
import { type WidgetPlatform, widgetPlatform } from '../data/widget_platform';

/** The constant widget platform; a test puts a recording one in its place. */
export const widgetPlatformProvider = atom<WidgetPlatform>(widgetPlatform);
