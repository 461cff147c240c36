// Native and web alike: react-native-flash-message draws on both, so one file serves.
import FlashMessage, { hideMessage, showMessage } from 'react-native-flash-message';
import type { NoticeDuration, NoticeHostComponent, Notices } from './types';
import { readableOn } from '@/app/colors';

const DURATION_MS: Record<Exclude<NoticeDuration, 'lasting'>, number> = { short: 2000, long: 3500 };

// What the notice on screen is about, when its caller said.
let shownAbout: string | undefined;

export const notices: Notices = {
  show(text, backgroundColor, duration, about) {
    shownAbout = about;
    showMessage({
      message: text,
      backgroundColor,
      // White on the green or red fills is too faint to read: the text takes a shade that is not.
      color: readableOn(backgroundColor ?? ''),
      position: 'bottom',
      // A lasting notice stays until the driver taps it.
      autoHide: duration !== 'lasting',
      duration: duration === 'lasting' ? undefined : DURATION_MS[duration],
      hideOnPress: true,
      // The library's hide animation, when cut short by the next notice, ends by clearing that new
      // notice; two notices a duration apart lost the second. Without animation no end is pending.
      animated: false,
    });
  },
  withdraw(about) {
    if (shownAbout !== about) return;
    shownAbout = undefined;
    hideMessage();
  },
};

export const NoticeHost: NoticeHostComponent = () => <FlashMessage position="bottom" />;
