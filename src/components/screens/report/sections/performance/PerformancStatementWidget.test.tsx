import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useReducer } from 'react';
import { servicesRenderedList } from '../../../../constants/reportOptions';
import { AuthData } from '../../../../models/AuthData';
import { PerformanceStatement } from './PerformanceStatement';
import { TsFile } from '../../../../models/TsFile';
import { SignatureController } from '../../../../widgets/common/signature/SignatureController';
import { PerformancStatementWidget, type PerformancStatementWidgetProps } from './PerformancStatementWidget';
import { Blocs, padShown, stubCanvas } from '../../../../widgets/report/sectionTesting';
import { texts } from '../../../../constants/texts';

beforeEach(stubCanvas);

const confirms = texts.report.performance.confirmsStatements;
const consents = texts.report.performance.consentsToMediaTransfer;
const signatureTitle = texts.report.performance.signature;

type Props = PerformancStatementWidgetProps;

function callbacks() {
  return {
    onDateSelected: vi.fn(),
    onTimeTap: vi.fn(),
    onServicesChanged: vi.fn(),
    onFollowUpChanged: vi.fn(),
    onConfirmationToggled: vi.fn(),
    onConsentToggled: vi.fn(),
    onEditSignature: vi.fn(),
    onChanged: vi.fn(),
  } satisfies Partial<Props>;
}

/** Rebuilds on every reported change, as the report screens do. */
function Host(props: Props) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <PerformancStatementWidget
      {...props}
      onChanged={() => {
        props.onChanged();
        rebuild();
      }}
    />
  );
}

function show(overrides: Partial<Props> = {}, authData?: AuthData) {
  const on = callbacks();
  const props: Props = {
    statement: new PerformanceStatement(new Date(2024, 5, 3, 8, 0)),
    signatureController: new SignatureController(),
    isReadOnly: false,
    signatureFile: null,
    ...on,
    ...overrides,
  };
  const view = render(
    <Blocs authData={authData}>
      <Host {...props} />
    </Blocs>,
  );
  const redraw = (more: Partial<Props>) =>
    view.rerender(
      <Blocs authData={authData}>
        <Host {...props} {...more} />
      </Blocs>,
    );
  return { on, statement: props.statement, redraw };
}

const field = (name: string) => screen.getByRole('textbox', { name });

describe('PerformancStatementWidget', () => {
  it('writes the signed-in user into "Messtechniker" on every build, also over typed text', async () => {
    const statement = new PerformanceStatement(new Date());
    statement.technicianController.text = 'Anna Keller';
    const { on } = show({ statement });
    expect(field(texts.report.performance.technician)).toHaveValue('Markus Becker');

    await userEvent.type(field(texts.report.performance.technician), 'x');
    expect(on.onChanged).toHaveBeenCalledWith();
    expect(field(texts.report.performance.technician)).toHaveValue('Markus Becker');
    expect(statement.technicianController.text).toBe('Markus Becker');
  });

  it('a user record without name leaves the technician empty', () => {
    const statement = new PerformanceStatement(new Date());
    statement.technicianController.text = 'Anna Keller';
    show({ statement }, new AuthData({ databaseName: 'orvena' }));
    expect(field(texts.report.performance.technician)).toHaveValue('');
  });

  it.each([
    texts.report.performance.visitNumber,
    texts.report.performance.travelTime,
    texts.report.performance.break,
    texts.report.performance.phone,
    texts.report.performance.signer,
  ])('typing into "%s" reports a change without argument', async (name) => {
    const { on } = show();
    await userEvent.type(field(name), '1');
    expect(on.onChanged.mock.calls).toEqual([[]]);
    expect(field(name)).toHaveValue('1');
  });

  it.each([false, true])(
    'read-only %s: arrival and departure are tapped, not typed, and the date stays pickable',
    async (isReadOnly) => {
      const { on, statement } = show({ isReadOnly });
      for (const label of [texts.report.performance.arrival, texts.report.performance.departure]) {
        const input = field(label);
        expect(input).toHaveAttribute('readonly');
        await userEvent.click(input);
        await userEvent.type(input, '9', { skipClick: true });
        expect(input).toHaveValue('');
      }
      // Two empty controllers look alike: compare by identity.
      const named = on.onTimeTap.mock.calls.map(([label, controller]: unknown[]) => [
        label,
        controller === statement.arrivalController
          ? 'arrival'
          : controller === statement.departureController
            ? 'departure'
            : 'another',
      ]);
      expect(named).toEqual([
        [texts.report.performance.arrival, 'arrival'],
        [texts.report.performance.departure, 'departure'],
      ]);
      expect(on.onChanged).not.toHaveBeenCalled();

      const date = screen.getByRole('button', { name: `${texts.report.performance.date} 03/06/2024` });
      expect(date).toBeEnabled();
      await userEvent.click(date);
      const day = document.querySelector<HTMLElement>('[data-date="2024-06-12"]');
      if (!day) throw new Error('no calendar');
      await userEvent.click(day);
      expect(on.onDateSelected).toHaveBeenCalledWith(new Date(2024, 5, 12));
    },
  );

  it('a new statement shows both consents ticked, no services and the follow-up hint; each control reports', async () => {
    const { on } = show();
    const confirmBox = screen.getByRole('checkbox', { name: confirms });
    const consentBox = screen.getByRole('checkbox', { name: consents });
    expect(confirmBox).toHaveAttribute('aria-checked', 'true');
    expect(consentBox).toHaveAttribute('aria-checked', 'true');
    const followUp = screen.getByRole<HTMLSelectElement>('combobox', {
      name: texts.report.performance.followUp,
    });
    expect(followUp.selectedOptions[0]?.textContent).toBe(texts.report.choose);

    await userEvent.click(screen.getByText(confirms));
    await userEvent.click(consentBox);
    expect(on.onConfirmationToggled.mock.calls).toEqual([[]]);
    expect(on.onConsentToggled.mock.calls).toEqual([[]]);
    await userEvent.selectOptions(followUp, 'Nein');
    expect(on.onFollowUpChanged).toHaveBeenCalledWith('Nein');

    await userEvent.click(screen.getByRole('button', { name: texts.report.performance.services }));
    const options = screen.getByRole('group', { name: texts.report.performance.services });
    const labels = within(options)
      .getAllByRole('checkbox')
      .map((box) => document.getElementById(box.getAttribute('aria-labelledby') ?? '')?.textContent);
    expect(labels).toEqual([...servicesRenderedList]);
    await userEvent.click(within(options).getByRole('checkbox', { name: 'Skizze' }));
    await userEvent.click(within(options).getByRole('checkbox', { name: 'Leckortung' }));
    expect(on.onServicesChanged).toHaveBeenLastCalledWith(['Skizze', 'Leckortung']);
  });

  it('shows the services of a statement read back anew', () => {
    const first = new PerformanceStatement(new Date());
    first.services = ['Video'];
    const { redraw } = show({ statement: first });
    expect(screen.getByRole('button', { name: 'Video' })).toBeInTheDocument();
    const reread = new PerformanceStatement(new Date());
    reread.services = ['Leckortung', 'Reparatur'];
    redraw({ statement: reread });
    expect(screen.getByRole('button', { name: 'Leckortung, Reparatur' })).toBeInTheDocument();
  });

  it.each<{ case: string; more: Partial<Props>; pad: boolean; image: boolean }>([
    { case: 'the wizard with a pad', more: {}, pad: true, image: false },
    { case: 'the wizard without a pad', more: { signatureController: null }, pad: false, image: false },
    {
      case: 'the editor with a stored signature',
      more: {
        isReadOnly: true,
        signatureController: null,
        signatureFile: new TsFile({ id: 90, fileName: 'unterschrift_ansprechpartner.png' }),
      },
      pad: false,
      image: true,
    },
    {
      case: 'the editor after signing again',
      more: {
        isReadOnly: true,
        signatureFile: new TsFile({ id: 90, fileName: 'unterschrift_ansprechpartner.png' }),
      },
      pad: true,
      image: false,
    },
  ])('$case names the signature once, pad $pad, stored image $image', ({ more, pad, image }) => {
    const { on } = show(more);
    expect(screen.getAllByText(signatureTitle)).toHaveLength(1);
    expect(padShown()).toBe(pad);
    expect(screen.queryByRole('img', { name: texts.signature.signature }) !== null).toBe(image);
    if (image) {
      fireEvent.click(screen.getByRole('button', { name: texts.signature.edit }));
      expect(on.onEditSignature.mock.calls).toEqual([[]]);
    }
  });
});
