import { NavigatorKey } from '../kit/navigator_key';

/** The root navigator's key: code outside any screen (share links) pushes named routes through it. */
export const navigatorKeys = new NavigatorKey();
