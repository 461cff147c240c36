import { MOBILE_TYPING_LENGTH, typedMobile } from '@protocol/mobile';
import type { Constants, OpsBooking as Booking } from '@protocol/records';
import { useMemo, useState } from 'preact/hooks';

import type { Call } from '../api';
import { type Notify, replyText } from '../notify';
import { ChoiceField } from './Fields';
import { HAS_TILES, LeafletMap, type MapMarker } from './LeafletMap';
import { MANILA } from './MapTab';

interface Stop {
  address: string;
  addressName: string;
  name: string;
  mobile: string;
  lat: string;
  lng: string;
  taking: string;
}

const blankStop = (): Stop => ({ address: '', addressName: '', name: '', mobile: '', lat: '', lng: '', taking: '' });

interface Props {
  call: Call;
  constants: Constants | null;
  notify: Notify;
  onCreated: (booking: Booking) => void;
}

/** Field errors of the service, by field name ("points.0.address"). */
type Errors = Record<string, string>;

function checkStops(stops: Stop[]): Errors {
  const errors: Errors = {};
  stops.forEach((stop, index) => {
    if (!stop.address.trim()) errors[`points.${index}.address`] = 'Address is required';
    if (stop.lat === '' || stop.lng === '' || !Number.isFinite(Number(stop.lat)) || !Number.isFinite(Number(stop.lng)))
      errors[`points.${index}.lat`] = 'Pick the position on the map';
    if (stop.mobile && !/^\d{10}$/.test(stop.mobile))
      errors[`points.${index}.mobile`] = 'Mobile must be the 10 digits after +63';
    if (stop.taking && !(Number(stop.taking) >= 0))
      errors[`points.${index}.taking`] = 'Cash to collect must be an amount';
  });
  return errors;
}

/** The codes typed one per line, blank lines left out. */
const codeLines = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

function timeText(value: string): string {
  const [hours, minutes] = value.split(':').map(Number);
  const suffix = hours >= 12 ? 'PM' : 'AM';
  return `${((hours + 11) % 12) + 1}:${String(minutes).padStart(2, '0')} ${suffix}`;
}

/** A new open request by a form, each stop's position picked on the map. */
export function NewRequest({ call, constants, notify, onCreated }: Props) {
  const regions = constants?.regions ?? [];
  const vehicleTypes = constants?.vehicleTypes ?? [];
  const [area, setArea] = useState(regions[0]?.abbr ?? 'ncr');
  const [vehicleType, setVehicleType] = useState(vehicleTypes[0]?.key ?? 'motorcycle');
  const [stops, setStops] = useState<Stop[]>([blankStop(), blankStop()]);
  const [picking, setPicking] = useState(0);
  const [parcelInfo, setParcelInfo] = useState('');
  const [weight, setWeight] = useState('1');
  const [motorbox, setMotorbox] = useState(false);
  // Unticked, the region's setting decides.
  const [signature, setSignature] = useState(false);
  const [parcelCodes, setParcelCodes] = useState('');
  const [purchase, setPurchase] = useState('');
  const [scheduled, setScheduled] = useState(false);
  const [date, setDate] = useState('');
  const [time, setTime] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [busy, setBusy] = useState(false);

  const region = regions.find((item) => item.abbr === area);
  const change = (index: number, field: keyof Stop, value: string) =>
    setStops(stops.map((stop, at) => (at === index ? { ...stop, [field]: value } : stop)));
  const decimalInput = (index: number, field: keyof Stop) => (
    <input
      inputMode="decimal"
      value={stops[index][field]}
      onInput={(event) => change(index, field, event.currentTarget.value)}
    />
  );

  const markers = useMemo<MapMarker[]>(
    () =>
      stops.flatMap((stop, index) =>
        stop.lat !== '' && stop.lng !== ''
          ? [
              {
                id: String(index),
                lat: Number(stop.lat),
                lng: Number(stop.lng),
                kind: index === picking ? 'pick' : 'stop',
                title: `Stop ${index + 1}${stop.addressName ? `: ${stop.addressName}` : ''}`,
              } as MapMarker,
            ]
          : [],
      ),
    [stops, picking],
  );

  const submit = async (event: Event) => {
    event.preventDefault();
    const found = checkStops(stops);
    if (scheduled && (!date || !time)) found.schedule = 'Choose the pick-up date and time';
    setErrors(found);
    if (Object.keys(found).length) return notify('Some fields need attention.', 'danger');
    const takings = stops.map((stop) => Number(stop.taking) || 0);
    const body: Record<string, unknown> = {
      area,
      vehicleType,
      parcelInfo: parcelInfo.trim(),
      weight: Number(weight) || 1,
      motorboxRequired: motorbox,
      ...(signature ? { signatureRequired: true } : {}),
      ...(codeLines(parcelCodes).length ? { parcelCodes: codeLines(parcelCodes) } : {}),
      purchaseAmount: Number(purchase) || 0,
      codAmount: takings.reduce((sum, value) => sum + value, 0),
      customer: { name: stops[0].name.trim(), mobile: stops[0].mobile },
      points: stops.map((stop, index) => ({
        lat: Number(stop.lat),
        lng: Number(stop.lng),
        address: stop.address.trim(),
        addressName: stop.addressName.trim(),
        name: stop.name.trim(),
        mobile: stop.mobile,
        taking: takings[index],
        isDrop: index > 0,
      })),
      ...(scheduled ? { pickupDate: new Date(`${date}T${time}`).toISOString(), pickupTime: timeText(time) } : {}),
    };
    setBusy(true);
    const reply = await call('opsBookings.create', { body });
    setBusy(false);
    if (!reply.status) {
      setErrors(Object.fromEntries((reply.errors ?? []).map((error) => [error.field, error.message])));
      return notify(replyText(reply, 'The request was not created'), 'danger');
    }
    const booking = reply.booking;
    notify(
      `Request #${booking.bookingNumber} created and offered to the drivers of ${region?.name ?? area}.`,
      'success',
    );
    setStops([blankStop(), blankStop()]);
    setPicking(0);
    setParcelInfo('');
    setParcelCodes('');
    setErrors({});
    onCreated(booking);
  };

  const fieldError = (name: string) => (errors[name] ? <span class="error">{errors[name]}</span> : null);
  const otherErrors = Object.entries(errors).filter(
    ([name]) => !/^points\.\d+\.(address|lat|mobile|taking)$/.test(name) && name !== 'schedule',
  );

  return (
    <section class="new-request" aria-labelledby="new-title">
      <form class="request-form" onSubmit={submit} noValidate>
        <h2 id="new-title">New request</h2>
        {otherErrors.length ? (
          <ul class="error" role="alert">
            {otherErrors.map(([name, message]) => (
              <li key={name}>{message}</li>
            ))}
          </ul>
        ) : null}
        <div class="row">
          <ChoiceField
            label="Region"
            value={area}
            choices={regions.map((item) => ({ value: item.abbr, label: item.name }))}
            onChange={setArea}
          />
          <ChoiceField
            label="Vehicle type"
            value={vehicleType}
            choices={vehicleTypes.map((item) => ({ value: item.key, label: item.label }))}
            onChange={setVehicleType}
          />
        </div>

        {stops.map((stop, index) => (
          <fieldset key={index} class={`stop${picking === index ? ' picking' : ''}`}>
            <legend>{index === 0 ? 'Pick-up' : `Drop-off ${stops.length > 2 ? index : ''}`.trim()}</legend>
            <label>
              Address
              <input
                value={stop.address}
                onInput={(event) => change(index, 'address', event.currentTarget.value)}
                aria-invalid={errors[`points.${index}.address`] ? 'true' : undefined}
              />
              {fieldError(`points.${index}.address`)}
            </label>
            <div class="row">
              <label>
                Place name
                <input
                  value={stop.addressName}
                  onInput={(event) => change(index, 'addressName', event.currentTarget.value)}
                />
              </label>
              <label>
                Contact name
                <input value={stop.name} onInput={(event) => change(index, 'name', event.currentTarget.value)} />
              </label>
              <label>
                Mobile (+63)
                <input
                  inputMode="tel"
                  maxLength={MOBILE_TYPING_LENGTH}
                  placeholder="9171234567"
                  value={stop.mobile}
                  // The same formats as the app's mobile fields: "0917 123 4567", "+63 917…", "917…".
                  onInput={(event) => {
                    const typed = typedMobile(event.currentTarget.value);
                    event.currentTarget.value = typed;
                    change(index, 'mobile', typed);
                  }}
                />
                {fieldError(`points.${index}.mobile`)}
              </label>
            </div>
            <div class="row">
              <label>
                Latitude
                {decimalInput(index, 'lat')}
              </label>
              <label>
                Longitude
                {decimalInput(index, 'lng')}
              </label>
              {index > 0 ? (
                <label>
                  Cash to collect (₱)
                  {decimalInput(index, 'taking')}
                  {fieldError(`points.${index}.taking`)}
                </label>
              ) : null}
            </div>
            {fieldError(`points.${index}.lat`)}
            <div class="row">
              <button
                type="button"
                class={picking === index ? 'primary small' : 'small'}
                aria-pressed={picking === index}
                onClick={() => setPicking(index)}
              >
                {picking === index ? 'Click the map to place this stop' : 'Pick on the map'}
              </button>
              {stops.length > 2 && index > 0 ? (
                <button
                  type="button"
                  class="ghost small"
                  onClick={() => setStops(stops.filter((_, at) => at !== index))}
                >
                  Remove stop
                </button>
              ) : null}
            </div>
          </fieldset>
        ))}
        <button
          type="button"
          class="small"
          onClick={() => setStops([...stops, blankStop()])}
          disabled={stops.length >= 20}
        >
          Add a drop-off
        </button>

        <fieldset>
          <legend>Parcel</legend>
          <label>
            Parcel details
            <textarea
              rows={2}
              value={parcelInfo}
              onInput={(event) => setParcelInfo(event.currentTarget.value)}
              maxLength={2000}
            />
          </label>
          <div class="row">
            <label>
              Weight (kg)
              <input inputMode="decimal" value={weight} onInput={(event) => setWeight(event.currentTarget.value)} />
            </label>
            <label>
              Purchase amount, pabili (₱)
              <input inputMode="decimal" value={purchase} onInput={(event) => setPurchase(event.currentTarget.value)} />
            </label>
            <label class="inline">
              <input
                type="checkbox"
                checked={motorbox}
                onChange={(event) => setMotorbox(event.currentTarget.checked)}
              />{' '}
              Motorbox required
            </label>
            <label class="inline">
              <input
                type="checkbox"
                checked={signature}
                onChange={(event) => setSignature(event.currentTarget.checked)}
              />{' '}
              Recipient signs at the drop-off
            </label>
          </div>
          <label>
            Parcel codes, one per line (scanned at the pick-up)
            <textarea rows={2} value={parcelCodes} onInput={(event) => setParcelCodes(event.currentTarget.value)} />
          </label>
        </fieldset>

        <fieldset>
          <legend>Schedule</legend>
          <label class="inline">
            <input type="radio" name="schedule" checked={!scheduled} onChange={() => setScheduled(false)} /> As soon as
            possible
          </label>
          <label class="inline">
            <input type="radio" name="schedule" checked={scheduled} onChange={() => setScheduled(true)} /> At a set time
          </label>
          {scheduled ? (
            <div class="row">
              <label>
                Date
                <input type="date" value={date} onInput={(event) => setDate(event.currentTarget.value)} />
              </label>
              <label>
                Time
                <input type="time" value={time} onInput={(event) => setTime(event.currentTarget.value)} />
              </label>
            </div>
          ) : null}
          {fieldError('schedule')}
        </fieldset>

        <button type="submit" class="primary" disabled={busy}>
          {busy ? 'Creating…' : 'Create request'}
        </button>
      </form>
      <div class="request-map">
        <p class="hint">
          Placing <strong>{picking === 0 ? 'the pick-up' : `drop-off ${picking}`}</strong>: click the map.
          {HAS_TILES
            ? null
            : ' No map tiles are configured (EXPO_PUBLIC_MAP_TILE_URL), so the map is plain; the coordinates can be typed too.'}
        </p>
        <LeafletMap
          markers={markers}
          center={region ? [region.latitude, region.longitude] : MANILA}
          label="Map for placing the stops"
          onPick={(lat, lng) => {
            setStops((current) =>
              current.map((stop, at) =>
                at === picking ? { ...stop, lat: lat.toFixed(6), lng: lng.toFixed(6) } : stop,
              ),
            );
            setPicking((current) => (current + 1 < stops.length ? current + 1 : current));
          }}
        />
      </div>
    </section>
  );
}
