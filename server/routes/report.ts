import { notFound, send } from '../http';
import { renderReportPdf } from '../report/reportPdf';
import type { Route } from './types';
import { texts } from '../texts';

export const reportRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/project_reports_orvena\/calendarReport\/(\d+)\/?$/,
    async handle(ctx) {
      const id = Number(ctx.params[0]);
      const event = ctx.state.db.find('CalendarEvent', id);
      if (!event) throw notFound(texts.report.eventNotFound);
      if (typeof event.t_1 !== 'string' || event.t_1 === '') throw notFound(texts.report.noReport);
      // The app fetches every PDF twice; the second answer comes from the kept file.
      const { reports } = ctx.state.db;
      let pdf = reports.get(id);
      if (pdf === undefined) {
        const version = reports.version();
        pdf = await renderReportPdf(ctx.state.db, event);
        reports.set(id, version, pdf);
      }
      send(ctx.res, 200, 'application/pdf', pdf, {
        'Content-Disposition': `inline; filename="Bericht_${id}.pdf"`,
      });
    },
  },
];
