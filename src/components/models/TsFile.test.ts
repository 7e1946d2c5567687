import { TsFile } from './TsFile';
import { asRow } from './rowReader';

const row = (json: string) => asRow(JSON.parse(json));

describe('TsFile.fromJson', () => {
  it.each([
    ['absent', '{}', true],
    ['null', '{"isRoomView":null}', true],
    ['the number 1', '{"isRoomView":1}', true],
    ['0', '{"isRoomView":0}', false],
    ['a JSON true', '{"isRoomView":true}', false],
    ['the text "1"', '{"isRoomView":"1"}', false],
  ])('reads isRoomView %s', (_case, json, expected) => {
    expect(TsFile.fromJson(row(json)).isRoomView).toBe(expected);
  });

  it('reads an upload answer row with every column', () => {
    const file = TsFile.fromJson(
      row(
        '{"File.id":7,"File.mimeType":"image/png","File.customerId":3,"File.userId":9,"File.commentId":null,' +
          '"File.fileName":"a.png","File.folderId":11,"File.size":12,"File.surveyId":null,"File.file":"QUJD",' +
          '"File.projectId":5,"File.taskId":null,"Folder.id":11,"Folder.name":"Root"}',
      ),
    );
    expect(file).toMatchObject({
      id: 7,
      mimeType: 'image/png',
      customerId: 3,
      userId: 9,
      commentId: null,
      fileName: 'a.png',
      folderId: 11,
      size: 12,
      file: 'QUJD',
      projectId: 5,
      sourceContent: null,
      downloaded: false,
      isRoomView: true,
    });
  });

  it.each([
    ['a text id', '{"File.id":"7"}'],
    ['a real size', '{"File.size":1.5}'],
    ['a numeric file name', '{"File.fileName":12}'],
    ['a text in the checked-only task id', '{"File.taskId":"x"}'],
    ['a text in the joined folder id', '{"Folder.id":"x"}'],
  ])('fails on %s', (_case, json) => {
    expect(() => TsFile.fromJson(row(json))).toThrow(TypeError);
  });
});

describe('TsFile write forms', () => {
  it('writes the stored reference with its exact key order and reads it back', () => {
    const text =
      '{"File.mimeType":"image/jpeg","File.fileName":"Küche.jpg","File.folderId":4,"File.size":230,' +
      '"File.projectId":8,"File.isPublic":1,"File.id":41,"isRoomView":0}';
    const file = TsFile.fromJson(row(text));
    expect(JSON.stringify(file.toObjectJson())).toBe(text);
    expect(file).toMatchObject({ userId: null, customerId: null, file: null, downloaded: false });
  });

  it('writes a reference without size as size 0 and a room view as 1', () => {
    const file = TsFile.fromJson(row('{"File.id":2,"File.fileName":"x.pdf"}'));
    expect(JSON.stringify(file.toObjectJson())).toBe(
      '{"File.mimeType":null,"File.fileName":"x.pdf","File.folderId":null,"File.size":0,' +
        '"File.projectId":null,"File.isPublic":1,"File.id":2,"isRoomView":1}',
    );
  });

  it('writes the upload element for the given project and folder, not its own', () => {
    const file = new TsFile({
      fileName: 'Unterschrift.png',
      mimeType: 'image/png',
      userId: 9,
      size: 3,
      file: 'iVBORw0=',
      projectId: 100,
      folderId: 200,
    });
    const text = JSON.stringify(file.toObjectForUpload(8, 4));
    expect(text).toBe(
      '{"File.mimeType":"image/png","File.userId":9,"File.fileName":"Unterschrift.png","File.projectId":8,' +
        '"File.folderId":4,"File.size":3,"File.file":"iVBORw0=","File.isPublic":1}',
    );
    // The created row the back end answers with reads back the sent values.
    expect(TsFile.fromJson(row(text))).toMatchObject({
      fileName: 'Unterschrift.png',
      projectId: 8,
      folderId: 4,
      size: 3,
    });
  });

  it('sends missing fields of an upload as null', () => {
    expect(JSON.stringify(new TsFile().toObjectForUpload(null, null))).toBe(
      '{"File.mimeType":null,"File.userId":null,"File.fileName":null,"File.projectId":null,' +
        '"File.folderId":null,"File.size":0,"File.file":null,"File.isPublic":1}',
    );
  });
});
