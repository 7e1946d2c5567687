import { CauseOfDamageItem } from '../../../../models/common/CauseOfDamageItem';
import { TsFile } from '../../../../models/TsFile';
import { causeOfDamageJson } from './stored';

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
