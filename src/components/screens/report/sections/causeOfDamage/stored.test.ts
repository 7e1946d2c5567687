import { CauseOfDamageItem } from '../../../../models/common/CauseOfDamageItem';
import { TsFile } from '../../../../models/TsFile';
import { StoredReport } from '../../../../models/common/StoredReport';
import { useMemoryFiles } from '../../../../services/serviceTesting';
import { deferred, settle } from '../../reportTesting';
import { CAUSE_OF_DAMAGE_KEY, causeOfDamageJson, readCauseOfDamage } from './stored';

const ref = (id: number, isRoomView = true) =>
  new TsFile({ id, fileName: `${id}.jpg`, mimeType: 'image/jpeg', isRoomView }).toObjectJson();

describe('a finding as stored', () => {
  it('writes a finding with its sixteen keys, choices joined and "file" null without photos', () => {
    const item = new CauseOfDamageItem({
      causeOfDamageDetermined: 'Ja',
      room: 'Bad',
      dryingRequired: 'Nein',
    });
    item.pipeMaterials = ['Kupfer', 'Stahl'];
    item.pipeSystems = ['Armatur', ' Sanitäreinrichtung Wartungsfuge'];
    item.unitFloorController.text = 'WE 4 / 2. OG';
    expect(JSON.stringify(causeOfDamageJson(item, []))).toBe(
      '{"Schadenursache ermittelt":"Ja","Whg. Nr. / Etage":"WE 4 / 2. OG","Raum":"Bad","Öffnung möglich":null,"Gründe":null,' +
        '"Gründe Text":"","Technische Trocknung empfohlen":"Nein","Leitungsmaterial":"Kupfer,Stahl",' +
        '"Leitungssystem":"Armatur, Sanitäreinrichtung Wartungsfuge","file":null,"Rückbau notwendig":null,' +
        '"Wiederherstellung notwendig":null,"Reparatur notwendig":null,"Kostenschätzung":null,"Schadenursache":"",' +
        '"Detailangabe zum Schaden":""}',
    );
  });

  it("writes a finding's photos in the given order with their kinds", () => {
    const files = (
      causeOfDamageJson(new CauseOfDamageItem(), [ref(20, true), ref(21, false), ref(9)]).file ?? []
    ).map((file) => [file['File.id'], file.isRoomView]);
    expect(files).toEqual([
      [20, 1],
      [21, 0],
      [9, 1],
    ]);
  });
});

describe('the findings as read', () => {
  it("checks the local copies of every finding's photos side by side, and keeps the findings' order", async () => {
    const files = useMemoryFiles();
    const checked: string[] = [];
    const copies = deferred<boolean>();
    vi.spyOn(files, 'exists').mockImplementation((path) => {
      checked.push(path);
      return copies.promise;
    });
    const reading = readCauseOfDamage(
      StoredReport.fromObject({
        [CAUSE_OF_DAMAGE_KEY]: [
          { Raum: 'Bad', file: [ref(31), ref(30)] },
          { Raum: 'Küche', file: [ref(20)] },
        ],
      }),
    );
    await settle();
    expect(checked.map((path) => path.split('/').pop())).toEqual([
      'tsFile_31.jpg',
      'tsFile_30.jpg',
      'tsFile_20.jpg',
    ]);
    copies.resolve(false);
    const findings = await reading;
    expect(findings.map((item) => [item.room, item.pictures.map((file) => file.id)])).toEqual([
      ['Bad', [30, 31]],
      ['Küche', [20]],
    ]);
  });
});
