/** The acknowledgement record the app reads, refusals included: {"messsage", "Status"}. */
export interface Acknowledgement {
  messsage: string;
  Status: number;
}

export function acknowledgement(messsage: string, status = 200): Acknowledgement {
  return { messsage, Status: status };
}
