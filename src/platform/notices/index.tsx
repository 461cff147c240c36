// Native and web alike: react-native-flash-message draws on both, so one file serves. The library
// is not part of the start: it loads once the page is idle, or with the first notice, and a notice
// asked for meanwhile is shown as soon as its host is up.
import { readableOn } from '@shared/colors';
import { type ComponentProps, type ReactElement, useEffect, useState } from 'react';
import { type AccessibilityProps, View } from 'react-native';
import type FlashMessageType from 'react-native-flash-message';

import type { NoticeDuration, NoticeHostComponent, Notices } from './types';

type Library = typeof import('react-native-flash-message');

const DURATION_MS: Record<Exclude<NoticeDuration, 'lasting'>, number> = { short: 2000, long: 3500 };

// What the notice on screen is about, when its caller said.
let shownAbout: string | undefined;
let library: Library | null = null;
let loading: Promise<Library> | null = null;
let hostUp = false;
// What was asked before the host was up, run in order once it is.
const waiting: ((lib: Library) => void)[] = [];
const hostsWaiting = new Set<(lib: Library) => void>();

function load(): Promise<Library> {
  loading ??= import('react-native-flash-message').then(
    (lib) => {
      library = lib;
      for (const host of [...hostsWaiting]) host(lib);
      return lib;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function whenUp(run: (lib: Library) => void) {
  if (library && hostUp) run(library);
  else {
    waiting.push(run);
    load().catch(() => undefined);
  }
}

function onHost(host: FlashMessageType | null) {
  hostUp = host !== null;
  if (!hostUp || !library) return;
  for (const run of waiting.splice(0)) run(library);
}

export const notices: Notices = {
  show(text, backgroundColor, duration, about) {
    shownAbout = about;
    whenUp(({ showMessage }) =>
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
      }),
    );
  },
  withdraw(about) {
    if (shownAbout !== about) return;
    shownAbout = undefined;
    whenUp(({ hideMessage }) => hideMessage());
  },
};

const idle = (run: () => void) => {
  const g = globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };
  if (g.requestIdleCallback) g.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
};

export const NoticeHost: NoticeHostComponent = () => {
  const [lib, setLib] = useState<Library | null>(library);
  useEffect(() => {
    if (lib) return;
    let live = true;
    const take = (loaded: Library) => live && setLib(loaded);
    hostsWaiting.add(take);
    idle(() => load().catch(() => undefined));
    return () => {
      live = false;
      hostsWaiting.delete(take);
    };
  }, [lib]);
  if (!lib) return null;
  const FlashMessage = lib.default;
  return <FlashMessage ref={onHost} position="bottom" MessageComponent={noticeOf(lib)} />;
};

let drawNotice: ((props: ComponentProps<Library['DefaultFlash']>) => ReactElement) | undefined;

// The library passes these on to the notice's box, though its types do not say so.
function asButton(text: string): AccessibilityProps {
  return { accessible: true, accessibilityRole: 'button', accessibilityLabel: `${text}. Tap to close` };
}

// The library's notice, announced as it shows; a tap closes it, so it is a button named by its text.
function noticeOf(lib: Library) {
  const { DefaultFlash } = lib;
  drawNotice ??= function Notice(props: ComponentProps<typeof DefaultFlash>) {
    return (
      <View role="alert">
        <DefaultFlash {...props} {...asButton(props.message.message)} />
      </View>
    );
  };
  return drawNotice;
}
