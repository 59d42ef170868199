/**
 * Tests only: a stand-in for the backend client whose operations are given the answers' raw
 * "data" (as the envelope carries it) and hand it on read with each operation's schema, the way the
 * real client does. Screens under test so get the typed values they get in the app.
 */
import { readAnswer } from '../answerSchema';
import { DataResult } from '../dataResult';
import { answers, type Operation } from './answers';

const isOperation = (name: string | symbol): name is Operation => typeof name === 'string' && name in answers;

export function readingAnswers<T extends object>(client: T): T {
  return new Proxy(client, {
    get(target, name, receiver) {
      const member: unknown = Reflect.get(target, name, receiver);
      if (typeof member !== 'function' || !isOperation(name)) return member;
      return async (...args: unknown[]) => {
        const result: unknown = await (member as (...a: unknown[]) => unknown).apply(target, args);
        return result instanceof DataResult
          ? result.map((data: unknown) => readAnswer(answers[name], data))
          : result;
      };
    },
  });
}
