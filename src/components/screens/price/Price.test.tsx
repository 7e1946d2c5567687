import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { priceTableText } from '../../../../server/seed/priceTable';
import { crashReporter } from '../../../platform/crash';
import { type HttpResponse } from '../../../platform/http';
import { StackNavigator } from '../../../platform/navigator/StackNavigator';
import { SnackbarProvider } from '../../../platform/snackbar/SnackbarProvider';
import { BlocProvider } from '../../bloc/blocs';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import { CustomNavigation } from '../../navigation/CustomNavigation';
import { answer, recordHttp, SESSION } from '../../services/serviceTesting';
import { Price } from './Price';
import { texts } from '../../constants/texts';

const tableAnswer = answer(200, [{ app_settings: priceTableText() }]);
// The shell loads its code on demand; its first import in a test file transforms dozens of modules,
// which on a busy machine takes longer than the one second a find waits by default.
const CODE_LOADED = { timeout: 15_000 };

function shown(page: ReactNode, roleId: number | null = 0) {
  render(
    <BlocProvider
      authData={new AuthData({ ...SESSION, roleId })}
      commonAppData={new CommonAppData(3, 3, '/memory')}
    >
      <SnackbarProvider>
        <StackNavigator home={{ page }} />
      </SnackbarProvider>
    </BlocProvider>,
  );
}

const card = (trade: string) => {
  const header = screen.getByRole('button', { name: trade });
  const container = header.parentElement;
  if (!container) throw new Error('no card');
  return { header, rows: () => within(container).queryAllByRole('textbox') };
};

// Reports of failed answers wait for the crash reporter, which the app starts before its first view.
beforeAll(() => crashReporter.start(''));

describe('Price', () => {
  it.each([2, null])('for role id %s shows no table and asks the back end nothing', async (roleId) => {
    const http = recordHttp(tableAnswer);
    shown(<Price onLoading={() => undefined} />, roleId);
    expect(await screen.findByText(texts.common.noData)).toBeInTheDocument();
    expect(http.requests).toEqual([]);
  });

  it('shows each work with its price and unit label; a header closes and opens its trade', async () => {
    recordHttp(tableAnswer);
    shown(<Price onLoading={() => undefined} />);
    const room = await screen.findByRole('combobox', { name: texts.price.unitOf('Raumtrocknung') });
    expect(within(room).getByRole('option', { selected: true })).toHaveTextContent('Anzahl Räume');
    expect(screen.getByRole('textbox', { name: texts.price.priceOf('Raumtrocknung') })).toHaveValue('85,00');
    expect(screen.getAllByRole('textbox')).toHaveLength(30);

    const drying = card('Trocknungsarbeiten');
    expect(drying.rows()).toHaveLength(4);
    await userEvent.click(drying.header);
    expect(drying.header).toHaveAttribute('aria-expanded', 'false');
    expect(drying.rows()).toHaveLength(0);
    expect(screen.getAllByRole('textbox')).toHaveLength(26);
    await userEvent.click(drying.header);
    expect(drying.rows()).toHaveLength(4);

    const price = screen.getByRole('textbox', { name: texts.price.priceOf('Sanitärarbeiten') });
    await userEvent.clear(price);
    await userEvent.type(price, '70,5');
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: texts.price.unitOf('Sanitärarbeiten') }),
      'Anzahl Wohnungen',
    );
    expect(screen.getByRole('textbox', { name: texts.price.priceOf('Sanitärarbeiten') })).toHaveValue('70,5');
    expect(
      within(screen.getByRole('combobox', { name: texts.price.unitOf('Sanitärarbeiten') })).getByRole(
        'option',
        {
          selected: true,
        },
      ),
    ).toHaveTextContent('Anzahl Wohnungen');
  });

  it('after a failed load offers a retry with the error instead of the save button', async () => {
    recordHttp(answer(500, {}), tableAnswer);
    shown(<Price onLoading={() => undefined} />);
    const retry = await screen.findByRole('button', { name: texts.common.somethingWentWrong });
    expect(screen.queryByRole('button', { name: texts.price.save })).not.toBeInTheDocument();
    await userEvent.click(retry);
    expect(await screen.findByRole('button', { name: texts.price.save })).toBeInTheDocument();
  });

  it('opens from the shell on screen index 3, whose loader covers everything while a save runs', async () => {
    let release: (reply: HttpResponse) => void = () => undefined;
    recordHttp(tableAnswer, () => new Promise<HttpResponse>((resolve) => (release = resolve)));
    shown(<CustomNavigation />);
    expect(
      await screen.findByRole('heading', { name: texts.navigation.screenTitles[3] }, CODE_LOADED),
    ).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: texts.price.save }, CODE_LOADED));
    expect(await screen.findByTestId('full-screen-loader')).toBeInTheDocument();
    release(answer(200, '1'));
    expect(await screen.findByRole('status')).toHaveTextContent(texts.price.saved);
    expect(screen.queryByTestId('full-screen-loader')).not.toBeInTheDocument();
  });
});
