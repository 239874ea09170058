import { asJsonMap, readList, readText, readTruthValue, type Fields } from '../Global/JsonReader';

/** Reply of `ServerApis.getSettings`: the app settings rows in the service's order. */
export class SettingsModel {
  data?: SettingsModel.Data[];

  constructor(init: Fields<SettingsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SettingsModel {
    const map = asJsonMap(json, 'SettingsModel');
    readTruthValue(map, 'canWithdraw'); // type-checked, not kept
    return new SettingsModel({
      data: readList(map, 'data', SettingsModel.Data.fromJson),
    });
  }
}

// Nested records of the reply.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace SettingsModel {
  /** One setting: its name and value. */
  export class Data {
    id?: string;
    title?: string;
    value?: string;

    constructor(init: Fields<Data> = {}) {
      Object.assign(this, init);
    }

    static fromJson(json: unknown): Data {
      const map = asJsonMap(json, 'SettingsModel.Data');
      return new Data({
        id: readText(map, 'id'),
        title: readText(map, 'title'),
        value: readText(map, 'value'),
      });
    }
  }
}
