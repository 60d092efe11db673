/*
 * Checks how decisionOutcome reads the portal's detail of a requisition, and that a failed request
 * becomes 'unknown' instead of an exception.
 */
import { decisionOutcome } from './decision-workflow';

describe('decisionOutcome', () => {
  // A record is open when MostrarBotoes is exactly true, so a record without the field is decided.
  // A reply that is no record proves nothing either way.
  it.each([
    ['the decision still offered', { Id: 7, MostrarBotoes: true }, 'open'],
    ['the decision no longer offered', { Id: 7, MostrarBotoes: false }, 'decided'],
    ['no MostrarBotoes at all', { Id: 7 }, 'decided'],
    ['a text where the record should be', '<html>proxy</html>', 'unknown'],
    ['a list where the record should be', [{ MostrarBotoes: true }], 'unknown'],
  ])('%s gives %s', async (_case, reply, expected) => {
    const api = { getRequisicoesPorId: () => Promise.resolve(reply as never) };
    expect(await decisionOutcome(api, '1001', 7)).toBe(expected);
  });

  it('asks for the requisition with the user and the document, and says unknown on a failure', async () => {
    const asked: unknown[][] = [];
    const api = {
      getRequisicoesPorId: (...args: unknown[]) => {
        asked.push(args);
        return Promise.reject(new Error('no reply'));
      },
    };
    expect(await decisionOutcome(api, '1001', 7)).toBe('unknown');
    // One request, with the user before the document; ToApprove takes them the other way round.
    expect(asked).toEqual([['1001', 7]]);
  });
});
