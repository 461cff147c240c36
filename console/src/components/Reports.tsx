import { type BookingReport, type OpsBooking as Booking, REPORT_REASON_LABELS, sentLater } from '@protocol/records';
import { useState } from 'preact/hooks';

import { dateTime } from '../format';
import { type Notify, replyText } from '../notify';
import { consoleIds } from '../testIds';
import type { ConsoleData } from '../useConsole';
import { ChatPanel } from './ChatPanel';
import { Photo } from './Photo';

const reasonOf = (report: BookingReport) => REPORT_REASON_LABELS[report.reason] ?? report.reason;

/** When the driver reported it, and when it reached the service if that was over a minute later. */
function reportedAt(report: BookingReport): string {
  const entry = { at: report.created_at, takenAt: report.takenAt ?? undefined };
  return sentLater(entry)
    ? `${dateTime(report.takenAt)} · sent later, ${dateTime(report.created_at)}`
    : dateTime(report.takenAt ?? report.created_at);
}

/** The open reports of the bookings on the board, oldest first, each opening its booking beside the queue. */
export function ReportQueue({
  bookings,
  selected,
  onOpen,
}: {
  bookings: Booking[];
  selected: string | null;
  onOpen: (id: string) => void;
}) {
  const open = bookings
    .flatMap((booking) =>
      (booking.reports ?? []).filter((report) => report.status === 'open').map((report) => ({ booking, report })),
    )
    .sort((a, b) => (a.report.created_at < b.report.created_at ? -1 : 1));
  if (!open.length) return null;
  return (
    <section class="reports card" aria-labelledby="reports-title" data-testid={consoleIds.reportsQueue}>
      <h2 id="reports-title">
        Open reports <span class="count">{open.length}</span>
      </h2>
      <ul>
        {open.map(({ booking, report }) => (
          <li key={report._id}>
            <button
              type="button"
              class={`report-row${booking._id === selected ? ' selected' : ''}`}
              aria-pressed={booking._id === selected}
              onClick={() => onOpen(booking._id)}
              data-testid={consoleIds.reportItem(report._id)}
            >
              <strong class={report.reason === 'accident' ? 'danger-text' : ''}>{reasonOf(report)}</strong>
              <span>
                #{booking.bookingNumber} · {booking.driver?.name ?? 'No driver'} · {reportedAt(report)}
              </span>
              {report.note ? <span class="hint">{report.note}</span> : null}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** A booking's reports in its details: each can be resolved once answered in the driver's support chat. */
export function BookingReports({ booking, data, notify }: { booking: Booking; data: ConsoleData; notify: Notify }) {
  const [busy, setBusy] = useState(false);
  const [chatOpen, setChatOpen] = useState(true);
  const reports = booking.reports ?? [];
  if (!reports.length) return null;
  const open = reports.some((report) => report.status === 'open');
  const topic = booking.driver ? `support:${booking.driver.courierId}` : '';

  const resolve = async (report: BookingReport) => {
    setBusy(true);
    const reply = await data.call('opsReports.resolve', { params: { id: report._id } });
    setBusy(false);
    if (!reply.status) return notify(replyText(reply, 'That did not work'), 'danger');
    data.upsertBooking(reply.booking);
    notify(`Report "${reasonOf(report)}" on #${booking.bookingNumber} resolved`, 'success');
  };

  return (
    <>
      <h3>Reports</h3>
      <ul class="reports-list" data-testid={consoleIds.bookingReports}>
        {reports.map((report) => (
          <li key={report._id} data-testid={consoleIds.bookingReport(report._id)}>
            <p>
              <strong class={report.reason === 'accident' ? 'danger-text' : ''}>{reasonOf(report)}</strong> ·{' '}
              {reportedAt(report)} ·{' '}
              {report.status === 'open' ? (
                <span class="chip status-active">Open</span>
              ) : (
                <span class="chip status-completed">Resolved {dateTime(report.resolved_at)}</span>
              )}
            </p>
            {report.note ? <p class="pre">{report.note}</p> : null}
            {report.photo ? <Photo src={report.photo} label="Report photo" /> : null}
            {report.status === 'open' ? (
              <button type="button" class="primary small" disabled={busy} onClick={() => void resolve(report)}>
                Mark resolved
              </button>
            ) : null}
          </li>
        ))}
      </ul>
      {open && topic ? (
        <>
          <button type="button" class="ghost small" aria-expanded={chatOpen} onClick={() => setChatOpen(!chatOpen)}>
            {chatOpen ? 'Hide the support chat' : 'Answer in the support chat'}
          </button>
          {chatOpen ? (
            <ChatPanel
              call={data.call}
              topic={topic}
              version={data.chatVersions[topic] ?? 0}
              notify={notify}
              title={`Support chat of ${booking.driver?.name ?? 'the driver'}`}
            />
          ) : null}
        </>
      ) : null}
    </>
  );
}
