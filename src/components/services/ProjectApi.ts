import type { ApiContext } from '../bloc/ViewContext';
import { TsCalendarEvent } from '../models/TsCalendarEvent';
import { TsCustomer } from '../models/TsCustomer';
import { modelQueryUrl, runApi, getWithStandardHeaders } from './requestFrame';
import { decodeRows } from './serviceRoad';

export class ProjectApi {
  /** The project's contacts. */
  static getProjectCustomers(projectId: number, context: ApiContext): Promise<TsCustomer[]> {
    const url = modelQueryUrl(
      'ProjectContact',
      [
        ['where', { property: 'ProjectContact.sourceId', operator: '=', value: 1 }],
        [
          'join',
          [
            {
              model: 'Customer',
              type: 'left',
              left: 'ProjectContact.contactId',
              operator: '=',
              right: 'Customer.id',
            },
          ],
        ],
        [
          'select',
          [
            'Customer.name',
            'Customer.id',
            'Customer.firm',
            'Customer.street',
            'Customer.firstName',
            'Customer.postalCode',
            'Customer.city',
          ],
        ],
        ['cache', 'false'],
      ],
      projectId,
    );
    return runApi(
      context,
      () => getWithStandardHeaders(url, context),
      (response) => decodeRows(response).map((row) => TsCustomer.fromJson(row)),
    );
  }

  /** How many appointments the project has; every row must still read as an appointment. */
  static getProjectEventsCount(projectId: number, context: ApiContext): Promise<number> {
    const url = modelQueryUrl('CalendarEvent', [
      ['where', { property: 'CalendarEvent.projectId', operator: '=', value: projectId }],
      ['cache', 'false'],
    ]);
    return runApi(
      context,
      () => getWithStandardHeaders(url, context),
      (response) => decodeRows(response).map((row) => TsCalendarEvent.fromJson(row)).length,
    );
  }
}
