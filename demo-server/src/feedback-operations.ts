import { demoTexts } from './demo-texts';
import { EnvelopeReply, failure } from './envelope';
import type { Operation } from './operations';

/** A longer comment is refused, as a real server bounds what it stores. */
export const maxFeedbackLength = 2000;

export const feedbackTexts = {
  emptyComment: 'متن نظر خالی است.',
  commentTooLong: `متن نظر نباید بیش از ${maxFeedbackLength} نویسه باشد.`,
} as const;

/** The comment of {"AddDtos": [{"NazText": text}]}; otherwise the Persian reason. */
export function readFeedbackBody(body: unknown): { text: string } | { error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { error: demoTexts.badBody };
  const dtos = (body as Record<string, unknown>).AddDtos;
  if (dtos === undefined) return { error: demoTexts.missingField('AddDtos') };
  if (!Array.isArray(dtos) || dtos.length !== 1) return { error: demoTexts.wrongFieldType('AddDtos') };
  const dto: unknown = dtos[0];
  if (typeof dto !== 'object' || dto === null || Array.isArray(dto)) return { error: demoTexts.wrongFieldType('AddDtos') };
  const text = (dto as Record<string, unknown>).NazText;
  if (text === undefined) return { error: demoTexts.missingField('NazText') };
  if (typeof text !== 'string') return { error: demoTexts.wrongFieldType('NazText') };
  return { text };
}

/** The comments the server took, oldest first. */
export function feedbackOperations(comments: string[]): Record<string, Operation> {
  return {
    CudNazarat: {
      // The list inside the body is beyond the flat schema, so the body is read here.
      schema: {},
      run: (_checked, request) => {
        const read = readFeedbackBody(request?.body);
        if ('error' in read) return new EnvelopeReply(failure(read.error));
        const text = read.text;
        if (text.trim() === '') return new EnvelopeReply(failure(feedbackTexts.emptyComment));
        if (text.length > maxFeedbackLength) return new EnvelopeReply(failure(feedbackTexts.commentTooLong));
        comments.push(text);
        return true;
      },
    },
  };
}
