import { FormatError } from '../models/format-error';
import { callOperation } from '../server/call-operation';
import { generalBaseUrl } from '../server/http-client';

/** The id of the registration part in "ThisPartIsOk". */
export const registrationPartId = 1;

/** The general operations under /api/General/; holds no state. */
export class GeneralApi {
  constructor(private readonly baseUrl: string = generalBaseUrl) {}

  /** Whether the server has the part switched on; a refused reply counts as off. */
  async isPartEnabled(id: number): Promise<boolean> {
    const reply = await callOperation(this.baseUrl, 'ThisPartIsOk', { Id: id });
    if (!reply.isSuccess) return false;
    if (typeof reply.data !== 'boolean') throw new FormatError(`ThisPartIsOk Data: expected a boolean, got ${JSON.stringify(reply.data)}`);
    return reply.data;
  }

  isRegistrationOpen(): Promise<boolean> {
    return this.isPartEnabled(registrationPartId);
  }
}
