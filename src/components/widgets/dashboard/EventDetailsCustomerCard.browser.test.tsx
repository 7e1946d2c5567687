import { stateWait } from '../../../platform/animationTesting';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { StackNavigator } from '../../../platform/navigator/StackNavigator';
import { SnackbarProvider } from '../../../platform/snackbar/SnackbarProvider';
import { BlocProvider } from '../../bloc/blocs';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import { TsCustomer } from '../../models/TsCustomer';
import { EventDetailsCustomerCard } from './EventDetailsCustomerCard';
import { EventDetailsMapWidget } from './EventDetailsMapWidget';
import { texts } from '../../constants/texts';

// A blank tile, so the tests never reach a tile server.
const BLANK_TILE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const COLOGNE = { latitude: 50.9352, longitude: 6.9531 };

function inApp(view: React.ReactNode) {
  return (
    <BlocProvider authData={new AuthData({ accessToken: 't' })} commonAppData={new CommonAppData()}>
      <SnackbarProvider>
        <StackNavigator home={{ page: <div style={{ overflow: 'auto', height: '100%' }}>{view}</div> }} />
      </SnackbarProvider>
    </BlocProvider>
  );
}

function placeOfDamage(onTap = () => undefined) {
  return inApp(
    <EventDetailsCustomerCard
      title={texts.details.damageSite}
      customer={new TsCustomer({ firm: 'Hausverwaltung Rhein GmbH' })}
      address={{ street: 'Lindenallee 12', postalCode: '50968', city: 'Köln' }}
      map={<EventDetailsMapWidget position={COLOGNE} onTap={onTap} tileUrl={BLANK_TILE} />}
    />,
  );
}

const rect = (element: Element) => element.getBoundingClientRect();

describe('place of damage card in chromium', () => {
  afterEach(() => page.viewport(412, 860));

  it('puts the 500 high map below the rows on a narrow screen', async () => {
    await page.viewport(412, 860);
    await render(<div style={{ width: 412, height: 860 }}>{placeOfDamage()}</div>);
    const map = page.getByTestId('event-details-map').element();
    const lastRow = page.getByText(texts.details.mail).element();
    const card = page.getByRole('region', { name: texts.details.damageSite }).element();
    expect(rect(map).height).toBe(500);
    expect(rect(map).top).toBeGreaterThanOrEqual(rect(lastRow).bottom);
    expect(rect(map).width).toBeCloseTo(rect(card).width, 0);
  });

  it('puts rows and map side by side, half and half, on a wide screen', async () => {
    await page.viewport(800, 860);
    await render(<div style={{ width: 800, height: 860 }}>{placeOfDamage()}</div>);
    const map = page.getByTestId('event-details-map').element();
    const firstRow = page.getByText(texts.details.firmOrName).element();
    const card = page.getByRole('region', { name: texts.details.damageSite }).element();
    expect(rect(map).height).toBe(500);
    expect(rect(map).left).toBeGreaterThan(rect(firstRow).right);
    expect(rect(map).width).toBeCloseTo(rect(card).width / 2, 0);
  });

  it('reports the tapped point, not the marker', async () => {
    // Tall enough that the map is in view: a scroll under the click would move the tapped point.
    await page.viewport(412, 1200);
    const onTap = vi.fn();
    await render(<div style={{ width: 412, height: 1200 }}>{placeOfDamage(onTap)}</div>);
    const map = page.getByTestId('event-details-map');
    const { width, height } = rect(map.element());
    // 100 to the right of and 50 below the marker, which sits in the middle at zoom 11.
    await userEvent.click(map, { position: { x: width / 2 + 100, y: height / 2 + 50 } });
    await vi.waitFor(() => expect(onTap).toHaveBeenCalledTimes(1), stateWait);
    const [latitude, longitude] = onTap.mock.calls[0] as [number, number];
    const degreesPerPixel = 360 / (256 * 2 ** 11);
    expect(longitude - COLOGNE.longitude).toBeCloseTo(100 * degreesPerPixel, 2);
    expect(latitude).toBeLessThan(COLOGNE.latitude - 0.01);
    expect(latitude).toBeGreaterThan(COLOGNE.latitude - 0.04);
  });
});
