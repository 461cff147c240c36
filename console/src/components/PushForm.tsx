import type { Constants, DriverRecords } from '@protocol/records';
import { useState } from 'preact/hooks';

import type { Call } from '../api';
import { PUSH_TYPES } from '../format';
import { type Notify, replyText } from '../notify';
import { DriverPicker } from './DriverPicker';
import { ChoiceField } from './Fields';

/** A push message to one driver or to every verified driver of an area. */
export function PushForm({
  call,
  drivers,
  constants,
  notify,
}: {
  call: Call;
  drivers: DriverRecords[];
  constants: Constants | null;
  notify: Notify;
}) {
  const [target, setTarget] = useState<'driver' | 'area'>('driver');
  const [courier, setCourier] = useState('');
  const [area, setArea] = useState(constants?.regions[0]?.abbr ?? 'ncr');
  const [type, setType] = useState('message');
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [url, setUrl] = useState('');
  const [busy, setBusy] = useState(false);

  const send = async (event: Event) => {
    event.preventDefault();
    if (target === 'driver' && !courier) return notify('Choose the driver.', 'danger');
    setBusy(true);
    const reply = await call('opsPush.send', {
      body: {
        ...(target === 'driver' ? { courier } : { area }),
        notification: { title: title.trim(), body: body.trim() },
        data: url.trim() ? { type, url: url.trim() } : { type },
      },
    });
    setBusy(false);
    if (!reply.status) return notify(replyText(reply, 'The message was not sent'), 'danger');
    notify(`Push message sent to ${reply.devices} device${reply.devices === 1 ? '' : 's'}.`, 'success');
  };

  return (
    <form class="card narrow" onSubmit={send} aria-labelledby="push-title">
      <h2 id="push-title">Push a message</h2>
      <fieldset>
        <legend>To</legend>
        <label class="inline">
          <input type="radio" name="target" checked={target === 'driver'} onChange={() => setTarget('driver')} /> One
          driver
        </label>
        <label class="inline">
          <input type="radio" name="target" checked={target === 'area'} onChange={() => setTarget('area')} /> Every
          verified driver of an area
        </label>
      </fieldset>
      {target === 'driver' ? (
        <DriverPicker drivers={drivers} value={courier} onChange={setCourier} />
      ) : (
        <ChoiceField
          label="Area"
          value={area}
          choices={(constants?.regions ?? []).map((region) => ({ value: region.abbr, label: region.name }))}
          onChange={setArea}
        />
      )}
      <ChoiceField
        label="Type"
        value={type}
        choices={PUSH_TYPES.map((name) => ({ value: name, label: name }))}
        onChange={setType}
      />
      <label>
        Title
        <input value={title} onInput={(event) => setTitle(event.currentTarget.value)} maxLength={200} />
      </label>
      <label>
        Message
        <textarea rows={3} value={body} onInput={(event) => setBody(event.currentTarget.value)} maxLength={1000} />
      </label>
      <label>
        Link (optional)
        <input type="url" value={url} onInput={(event) => setUrl(event.currentTarget.value)} maxLength={1000} />
      </label>
      <button type="submit" class="primary" disabled={busy}>
        Send push message
      </button>
    </form>
  );
}
