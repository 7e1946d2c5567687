import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TsCustomer } from '../../../../models/TsCustomer';
import { TsFile } from '../../../../models/TsFile';
import { TsProject } from '../../../../models/TsProject';
import { TextController } from '../../../../utilities/TextController';
import { SignatureController } from '../../../../widgets/common/signature/SignatureController';
import { CustomerWidget } from './CustomerWidget';
import {
  DeclarationAssignmentWidget,
  type DeclarationAssignmentWidgetProps,
} from './DeclarationAssignmentWidget';
import { Blocs, padShown, stubCanvas } from '../../../../widgets/report/sectionTesting';
import { texts } from '../../../../constants/texts';

beforeEach(stubCanvas);

function show(overrides: Partial<DeclarationAssignmentWidgetProps> = {}) {
  const props: DeclarationAssignmentWidgetProps = {
    isShown: true,
    project: new TsProject(),
    placeController: new TextController('Hauptstr. 4 Köln 50667'),
    nameController: new TextController(),
    signatureController: new SignatureController(),
    date: new Date(2024, 2, 14, 9, 15),
    isReadOnly: false,
    declarationStored: false,
    signatureFile: null,
    onShow: vi.fn(),
    onDateSelected: vi.fn(),
    onEditSignature: vi.fn(),
    onChanged: vi.fn(),
    ...overrides,
  };
  const view = render(
    <Blocs>
      <DeclarationAssignmentWidget {...props} />
    </Blocs>,
  );
  const redraw = (more: Partial<DeclarationAssignmentWidgetProps>) =>
    view.rerender(
      <Blocs>
        <DeclarationAssignmentWidget {...props} {...more} />
      </Blocs>,
    );
  return { props, redraw };
}

const dateField = () =>
  screen.getByRole('button', { name: new RegExp(`^${texts.report.declaration.date} `) });
const firstParagraph = texts.report.declaration.paragraphs[0];

describe('DeclarationAssignmentWidget', () => {
  it('while not shown offers only "+ Abtretung hinzufügen"', async () => {
    const { props } = show({ isShown: false });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText(texts.report.declaration.title)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: texts.report.declaration.show }));
    expect(props.onShow).toHaveBeenCalledWith();
  });

  it.each<{ contacts: TsCustomer[]; cards: string[] }>([
    { contacts: [], cards: [] },
    {
      contacts: [
        new TsCustomer({ firm: 'Hausverwaltung Rhein GmbH' }),
        new TsCustomer({ firm: 'Provinzial' }),
      ],
      cards: ['Hausverwaltung Rhein GmbH', 'Provinzial'],
    },
  ])('lists the contacts $cards between heading and the first paragraph', ({ contacts, cards }) => {
    show({ project: new TsProject({ customers: contacts }) });
    const heading = screen.getByText(texts.report.declaration.title);
    const column = heading.parentElement;
    if (!column) throw new Error('no column');
    // Heading, its gap, then either the contact cards with one gap or straight the first paragraph.
    const next = [...column.children].slice(2, 2 + cards.length + (cards.length > 0 ? 2 : 1));
    expect(next.map((element) => element.textContent)).toEqual([
      ...cards,
      ...(cards.length > 0 ? [''] : []),
      firstParagraph,
    ]);
  });

  it('shows the six paragraphs exactly, blanks and missing stops included', () => {
    show();
    const shown = screen
      .getAllByText((_, element) => element?.tagName === 'P' && (element.textContent?.length ?? 0) > 100)
      .map((p) => p.textContent);
    expect(shown).toEqual(texts.report.declaration.paragraphs);
  });

  it.each<{ isReadOnly: boolean; declarationStored: boolean; fixed: boolean }>([
    { isReadOnly: false, declarationStored: false, fixed: false },
    { isReadOnly: false, declarationStored: true, fixed: false },
    { isReadOnly: true, declarationStored: false, fixed: false },
    { isReadOnly: true, declarationStored: true, fixed: true },
  ])(
    'read-only $isReadOnly with a stored declaration $declarationStored fixes name and date: $fixed',
    async ({ isReadOnly, declarationStored, fixed }) => {
      const { props } = show({ isReadOnly, declarationStored });
      const place = screen.getByRole('textbox', { name: texts.report.declaration.place });
      const name = screen.getByRole('textbox', { name: texts.report.declaration.name });
      expect(place).not.toHaveAttribute('readonly');
      expect(name.hasAttribute('readonly')).toBe(fixed);
      expect(dateField().hasAttribute('disabled')).toBe(fixed);

      await userEvent.type(place, '!');
      expect(props.onChanged).toHaveBeenCalledTimes(1);
      expect(props.onChanged).toHaveBeenCalledWith();
      await userEvent.type(name, 'M');
      expect(props.onChanged).toHaveBeenCalledTimes(fixed ? 1 : 2);
    },
  );

  it("shows the screen's date and reports a picked day", async () => {
    const { props } = show();
    expect(dateField()).toHaveTextContent('14/03/2024');
    await userEvent.click(dateField());
    const day = document.querySelector<HTMLElement>('[data-date="2024-03-20"]');
    if (!day) throw new Error('no calendar');
    await userEvent.click(day);
    expect(props.onDateSelected).toHaveBeenCalledWith(new Date(2024, 2, 20));
  });

  it.each<{ controller: boolean; pad: boolean }>([
    { controller: true, pad: true },
    { controller: false, pad: false },
  ])(
    'in the wizard, with a controller $controller, shows the pad under "Unterschrift": $pad',
    ({ controller, pad }) => {
      show({ signatureController: controller ? new SignatureController() : null });
      const label = screen.getByText(texts.signature.signature);
      expect(label.tagName).toBe('P');
      expect(padShown()).toBe(pad);
      expect(screen.queryByRole('img')).toBeNull();
    },
  );

  it('in the editor shows the stored signature with its edit button, then the pad once there is a controller', () => {
    const { props, redraw } = show({
      isReadOnly: true,
      declarationStored: true,
      signatureController: null,
      signatureFile: new TsFile({ id: 77, fileName: 'Unterschrift.png' }),
    });
    // The stored view carries the title; no separate label stands above it.
    expect(screen.getAllByText(texts.signature.signature)).toHaveLength(1);
    expect(screen.getByRole('img', { name: texts.signature.signature })).toBeInTheDocument();
    expect(padShown()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: texts.signature.edit }));
    expect(props.onEditSignature).toHaveBeenCalledWith();

    redraw({ signatureController: new SignatureController() });
    expect(screen.queryByRole('img', { name: texts.signature.signature })).toBeNull();
    expect(padShown()).toBe(true);
    expect(screen.getAllByText(texts.signature.signature)).toHaveLength(1);
  });
});

describe('CustomerWidget', () => {
  it.each<{ contact: TsCustomer; lines: string[] }>([
    {
      contact: new TsCustomer({
        firm: 'Hausverwaltung Rhein GmbH',
        name: 'Petra Schulz',
        street: 'Ringstr. 12',
        postalCode: '50667',
        city: 'Köln',
      }),
      lines: ['Hausverwaltung Rhein GmbH', 'Ringstr. 12', '50667', 'Köln'],
    },
    { contact: new TsCustomer({ name: 'Petra Schulz', city: 'Köln' }), lines: ['Köln'] },
  ])('shows the lines $lines and never the personal name', ({ contact, lines }) => {
    render(<CustomerWidget customer={contact} />);
    const card = screen.getByTestId('customer-card');
    expect(within(card).queryByText('Petra Schulz')).toBeNull();
    expect([...card.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
  });
});
