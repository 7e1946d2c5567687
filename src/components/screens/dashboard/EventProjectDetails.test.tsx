import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { crashReporter } from '../../../platform/crash';
import { StackNavigator, useNavigator } from '../../../platform/navigator/StackNavigator';
import { SnackbarProvider } from '../../../platform/snackbar/SnackbarProvider';
import { BlocProvider } from '../../bloc/blocs';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import type { TsCalendarEvent } from '../../models/TsCalendarEvent';
import { TsDynamic } from '../../models/TsDynamic';
import { TsUser } from '../../models/TsUser';
import { CustomPageTransitionRoute } from '../../pageTransition/CustomPageTransitionRoute';
import { answer, SESSION } from '../../services/serviceTesting';
import { UrlUtility } from '../../utilities/UrlUtility';
import { definitionRows, detailsBackEnd, detailsEvent, stepsOf } from './detailsTesting';
import { EventProjectDetails } from './EventProjectDetails';
import { texts } from '../../constants/texts';

function Dashboard({ event }: { event: TsCalendarEvent }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() =>
        void navigator.push(new CustomPageTransitionRoute(<EventProjectDetails event={event} />))
      }
    >
      Termin öffnen
    </button>
  );
}

/** Opens the details from a stand-in dashboard, with the definitions the dashboard put into the app state. */
async function openDetails(event: TsCalendarEvent, definitions = definitionRows) {
  const appData = new CommonAppData(0, 0, '/memory/orvena');
  appData.dynamicFields = definitions.map((row) => TsDynamic.fromJson(row));
  render(
    <BlocProvider authData={new AuthData(SESSION)} commonAppData={appData}>
      <SnackbarProvider>
        <StackNavigator home={{ page: <Dashboard event={event} /> }} />
      </SnackbarProvider>
    </BlocProvider>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Termin öffnen' }));
  await screen.findByRole('button', { name: texts.details.cancellation });
}

const card = (title: string) => screen.getByRole('region', { name: title });

/** The value a card shows under a row title. */
function valueIn(cardTitle: string, rowTitle: string): string | null {
  const title = within(card(cardTitle)).getByText(rowTitle, { selector: 'div' });
  return title.nextElementSibling?.textContent ?? null;
}

// Reports of failed requests wait for the crash reporter, which the app starts before its first view.
beforeAll(() => crashReporter.start(''));

describe('appointment details', () => {
  it('shows only a loader until the completion has ended', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    detailsBackEnd({ fields: () => held.then(() => answer(200, { Project: definitionRows })) });
    const opened = openDetails(detailsEvent());
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: texts.common.loading })).toBeInTheDocument(),
    );
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.queryByRole('button', { name: texts.details.cancellation })).toBeNull();
    release();
    await opened;
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the completed appointment in its cards, the damage labels from the app state', async () => {
    const http = detailsBackEnd();
    await openDetails(
      detailsEvent({ s_1: 11, v_5: '  Fleck an der Decke  ', v_7: 'Bitte 1 Tag vorher anrufen' }),
    );

    expect(stepsOf(http)).toEqual(['folder', 'count', 'customer', 'contacts', 'fields']);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      texts.details.projectData,
      texts.details.client,
      texts.details.damageSite,
      texts.details.damageDetails,
      texts.details.contacts,
    ]);
    expect(valueIn(texts.details.projectData, texts.details.infos)).toBe('Schlüssel beim Hausmeister');
    expect(valueIn(texts.details.projectData, texts.details.phoneAnnouncement)).toBe(
      'Bitte 1 Tag vorher anrufen',
    );
    expect(valueIn(texts.details.projectData, texts.details.caseWorker)).toBe('Anna Keller');
    expect(valueIn(texts.details.projectData, texts.details.orderDate)).toBe('04/03/2024');
    expect(valueIn(texts.details.projectData, texts.details.clientProjectNumber)).toBe('AG-99');
    // The client's address is its own, the place of damage is the project's; "Zusatz" as completed.
    expect(valueIn(texts.details.client, texts.details.street)).toBe('Domstraße 1');
    expect(valueIn(texts.details.damageSite, texts.details.street)).toBe('Lindenallee 12');
    expect(valueIn(texts.details.damageSite, texts.details.postalCode)).toBe('50968');
    expect(valueIn(texts.details.damageSite, texts.details.addition)).toBe('Hinterhaus, 2. OG');
    expect(valueIn(texts.details.damageDetails, 'Schadenart')).toBe('Leitungswasser');
    expect(valueIn(texts.details.damageDetails, 'Schadenbeschreibung')).toBe('Fleck an der Decke');
    // The map is built by an effect, which may run a task after the cards show.
    await waitFor(() =>
      expect(
        within(card(texts.details.damageSite))
          .getByTestId('event-details-map')
          .querySelector('.leaflet-marker-icon'),
      ).not.toBeNull(),
    );
    expect(screen.getByRole('button', { name: texts.details.startReport })).toBeInTheDocument();
  });

  it.each<[string, string, Parameters<typeof detailsEvent>[0], Parameters<typeof detailsEvent>[1]]>([
    [texts.details.projectData, texts.details.ourProjectNumber, { number: null }, {}],
    [
      texts.details.projectData,
      texts.details.caseWorker,
      { manager: new TsUser({ phone: '0221 123456' }) },
      {},
    ],
    [texts.details.projectData, texts.details.phone, { manager: new TsUser({ name: 'Anna Keller' }) }, {}],
    [texts.details.projectData, texts.details.orderDate, { orderDate: null }, {}],
    [texts.details.projectData, texts.details.insurance, { v_3: '  ' }, {}],
    [texts.details.projectData, texts.details.claimNumber, { v_2: 'null' }, {}],
    [texts.details.client, texts.details.mobile, {}, { mobilePhoneNumber: null }],
    [texts.details.damageSite, texts.details.firmOrName, {}, { firm: '' }],
    [texts.details.damageSite, texts.details.city, { city: null }, {}],
    [texts.details.damageDetails, 'Schadenart', { s_1: null }, {}],
    [texts.details.damageDetails, 'Schadenursache', { s_2: 99 }, {}],
    [texts.details.damageDetails, 'Schadenbeschreibung', { v_5: '   ' }, {}],
  ])('%s shows "--" for a missing %s', async (cardTitle, rowTitle, project, customer) => {
    detailsBackEnd();
    await openDetails(detailsEvent(project, customer));
    expect(valueIn(cardTitle, rowTitle)).toBe('--');
  });

  it('titles a damage field without definition "--"', async () => {
    detailsBackEnd();
    await openDetails(detailsEvent({ s_4: 3 }), []);
    const titles = within(card(texts.details.damageDetails)).getAllByText('--', {
      selector: 'div:first-child',
    });
    expect(titles).toHaveLength(7);
  });

  it('leaves out an empty note and an empty announcement, and the client of a customer without id', async () => {
    detailsBackEnd();
    await openDetails(detailsEvent({ v_7: '', s_10: 2 }, { id: null }, { description: '' }));
    expect(within(card(texts.details.projectData)).queryByText(texts.details.infos)).toBeNull();
    expect(within(card(texts.details.projectData)).queryByText(texts.details.phoneAnnouncement)).toBeNull();
    expect(screen.queryByRole('region', { name: texts.details.client })).toBeNull();
    expect(card(texts.details.damageSite)).toBeInTheDocument();
    // The contact kinds come only with the customer's loads.
    expect(within(card(texts.details.contacts)).getByRole('button').textContent).toBe(
      texts.details.contactGroup(''),
    );
  });

  it('says "Keine Dateien vorhanden" when the project names no contact', async () => {
    detailsBackEnd();
    await openDetails(detailsEvent());
    expect(within(card(texts.details.contacts)).getByText(texts.details.noFiles)).toBeInTheDocument();
  });

  it('shows the contact groups in the order s_10, s_11, s_13, s_12 and opens them one by one', async () => {
    detailsBackEnd();
    await openDetails(
      detailsEvent({
        s_12: 1,
        s_13: 3,
        s_10: 2,
        v_19: 'Frau Brandt',
        v_20: ' ',
        v_21: '0221 4040',
        v_23: 'brandt@hv-rhein.de',
        v_8: 'Herr Roth',
      }),
    );
    const headers = within(card(texts.details.contacts)).getAllByRole('button');
    expect(headers.map((h) => h.textContent)).toEqual([
      texts.details.contactGroup('Eigentümer'),
      texts.details.contactGroup('Hausverwaltung'),
      texts.details.contactGroup('Mieter'),
    ]);
    expect(screen.queryByText('Frau Brandt')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: texts.details.contactGroup('Hausverwaltung') }));
    const group = screen.getByRole('button', {
      name: texts.details.contactGroup('Hausverwaltung'),
    }).parentElement;
    if (!group) throw new Error('no group');
    expect(
      within(group)
        .getAllByText(/./, { selector: 'div:first-child' })
        .map((t) => t.textContent),
    ).toEqual([texts.details.contactName, texts.details.phone, texts.details.email]);
    expect(within(group).getByText('0221 4040')).toBeInTheDocument();
    expect(screen.queryByText('Herr Roth')).toBeNull();

    // An open group whose values are all empty shows its header only.
    const fourth = screen.getByRole('button', { name: texts.details.contactGroup('Mieter') });
    await userEvent.click(fourth);
    expect(fourth).toHaveAttribute('aria-expanded', 'true');
    expect(fourth.parentElement?.children).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: texts.details.contactGroup('Hausverwaltung') }));
    expect(screen.queryByText('Frau Brandt')).toBeNull();
  });

  it('shows the text of a failed load and then the body with what was completed', async () => {
    detailsBackEnd({ customer: answer(401, { message: 'Sitzung abgelaufen' }) });
    await openDetails(detailsEvent({ s_10: 2 }));
    expect(screen.getByRole('status')).toHaveTextContent('Sitzung abgelaufen');
    expect(valueIn(texts.details.damageSite, texts.details.addition)).toBe('alt');
    expect(within(card(texts.details.contacts)).getByRole('button').textContent).toBe(
      texts.details.contactGroup(''),
    );
  });

  it('calls and mails the customer from its rows', async () => {
    detailsBackEnd();
    const call = vi.spyOn(UrlUtility, 'launchMobileNumber').mockResolvedValue();
    const mail = vi.spyOn(UrlUtility, 'launchEmail').mockResolvedValue();
    await openDetails(detailsEvent());
    await userEvent.click(within(card(texts.details.damageSite)).getByText('0171 555000'));
    await userEvent.click(within(card(texts.details.client)).getByText('info@hv-rhein.de'));
    expect(call).toHaveBeenCalledWith(
      '0171 555000',
      expect.objectContaining({ snackbar: expect.anything() }),
    );
    expect(mail).toHaveBeenCalledWith('info@hv-rhein.de', expect.anything());
  });

  it('opens the cancel dialog empty each time and keeps the screen when the cancellation fails', async () => {
    const http = detailsBackEnd({ update: answer(500, { error: 'x' }) });
    await openDetails(detailsEvent());
    await userEvent.click(screen.getByRole('button', { name: texts.details.cancellation }));
    const dialog = screen.getByRole('dialog', { name: texts.details.cancellation });
    // The keyboard comes up at once: the text field has the focus.
    expect(within(dialog).getByRole('textbox')).toHaveFocus();
    await userEvent.type(within(dialog).getByRole('textbox'), 'Mieter nicht da');
    await userEvent.click(screen.getByTestId('cancel-dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(http.requests.filter((r) => r.method === 'PUT')).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: texts.details.cancellation }));
    expect(
      within(screen.getByRole('dialog', { name: texts.details.cancellation })).getByRole('textbox'),
    ).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: texts.common.save }));

    expect(await screen.findByRole('status')).toHaveTextContent(texts.common.somethingWentWrong);
    expect(http.requests.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      '{"CalendarEvent.status":2}',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
    expect(card(texts.details.projectData)).toBeInTheDocument();
  });

  it('goes back to the dashboard with the back arrow', async () => {
    detailsBackEnd();
    await openDetails(detailsEvent());
    await userEvent.click(screen.getByRole('button', { name: texts.common.back }));
    await waitFor(() => expect(screen.queryByRole('region', { name: texts.details.projectData })).toBeNull());
    expect(screen.getByRole('button', { name: 'Termin öffnen' })).toBeInTheDocument();
  });
});
