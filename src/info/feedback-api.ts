import { callOperation } from '../server/call-operation';
import { varselBaseUrl } from '../server/http-client';

/** Posts a comment with "CudNazarat"; true when the server took it. */
export async function sendFeedback(text: string, baseUrl: string = varselBaseUrl): Promise<boolean> {
  const reply = await callOperation(baseUrl, 'CudNazarat', { AddDtos: [{ NazText: text }] });
  return reply.isSuccess;
}
