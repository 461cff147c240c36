import { bookingService } from '../bookings/workflow.ts';
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import type { ServiceContext } from '../context.ts';
import { success } from '../envelope.ts';
import { opsViews } from './views.ts';

/** The drivers' reports on their bookings: the queue of open ones, and resolving them. */
function reportsRoutes(ctx: ServiceContext): FamilyRoutes<'opsReports'> {
  const bookings = bookingService(ctx);
  const views = opsViews(ctx.db, ctx.now, ctx.settings.limits.trackAccuracyM);

  // The queue of open reports, oldest first, each with its booking's number and driver.
  const reportView = (report: ReturnType<typeof bookings.reports.open>[number]) => {
    const { courier, ...rest } = report;
    return {
      ...rest,
      bookingNumber: bookings.repository.get(report.booking)?.booking_number ?? '',
      driver: views.driverName(courier),
    };
  };

  return {
    'opsReports.open': async () => success({ reports: bookings.reports.open().map(reportView) }),

    'opsReports.resolve': async (request) => {
      const report = bookings.resolveReport(request.params.id);
      return success({ report: reportView(report), booking: views.booking(report.booking)! }, 'Report resolved');
    },
  };
}

export const opsReportsPlugin = familyPlugin('opsReports', reportsRoutes);
