import { ERRORS, refusalMessage, type CodedRefusal } from '../refusals/index.js';

/** The acknowledgement record the app reads, refusals included: {"messsage", "Status"}. */
export interface Acknowledgement {
  messsage: string;
  Status: number;
}

export function acknowledgement(messsage: string, status = 200): Acknowledgement {
  return { messsage, Status: status };
}

/**
 * A refusal given as a reply rather than thrown: its catalogue message, with the catalogue status unless the
 * app reads another "Status" there.
 */
export function refusalAcknowledgement(
  { code, params }: CodedRefusal,
  status: number = ERRORS[code].status,
): Acknowledgement {
  return acknowledgement(refusalMessage(code, params), status);
}
