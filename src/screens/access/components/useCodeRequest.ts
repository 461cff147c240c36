import { useEffect, useRef, useState } from 'react';

import type { ApiReply } from '@/api/request';
import type { VerifyProps } from '@/components/form';
import { t } from '@/i18n';

/** Seconds before another code can be asked for: the service texts one code a minute to a number. */
export const CODE_WAIT_SECONDS = 60;

/**
 * The "VERIFY" step of a form: asks for a text-message code, then counts down before the next ask,
 * whatever the reply, so a refused or lost request never leaves the driver without a way to retry.
 */
export function useCodeRequest(ask: (mobile: string) => Promise<ApiReply>, onReply: (reply: ApiReply) => void) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [asking, setAsking] = useState(false);
  const running = useRef(false);

  useEffect(() => {
    if (secondsLeft <= 0) return;
    const timer = setTimeout(() => setSecondsLeft((left) => left - 1), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  const request = async (mobile: string) => {
    if (running.current) return;
    running.current = true;
    setAsking(true);
    try {
      onReply(await ask(mobile));
    } finally {
      running.current = false;
      setAsking(false);
      setSecondsLeft(CODE_WAIT_SECONDS);
    }
  };

  /** Whether "VERIFY" can be pressed for this mobile now. */
  const canAsk = (mobile: string) => mobile.length === 10 && !asking && secondsLeft === 0;

  return {
    asking,
    /** The "VERIFY" label of the mobile field: pressable for ten digits, with the wait left ("VERIFY 59s"). */
    verify: (mobile: string): VerifyProps => ({
      onVerify: () => void request(mobile),
      verifiable: canAsk(mobile),
      label: secondsLeft > 0 ? t('form.verifyIn', { seconds: secondsLeft }) : t('form.verify'),
    }),
  };
}
