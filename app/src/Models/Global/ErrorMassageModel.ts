import { asJsonMap, readText, readWholeNumber, type Fields } from './JsonReader';

/** The service's plain acknowledgement: a message and a status code (200 go on, 444 registration refused). */
export class ErrorMassageModel {
  messsage?: string;
  status?: number;

  constructor(init: Fields<ErrorMassageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ErrorMassageModel {
    const map = asJsonMap(json, 'ErrorMassageModel');
    return new ErrorMassageModel({
      messsage: readText(map, 'messsage'),
      status: readWholeNumber(map, 'Status'),
    });
  }
}
