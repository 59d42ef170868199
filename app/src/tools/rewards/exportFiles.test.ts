/*
 * Compares both exports and their file names with exact expected text, starting from JSON as a
 * backend would send it. `read` takes that JSON through parseJson and readAnswer, recordCsv or
 * earningsCsv turns the result into a file, and `lines` splits it into rows again. The
 * expectations therefore depend on answer reading, cell rules and quoting together, and a change
 * in one of them can break tests here.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../net/answerSchema';
import { parseJson } from '../net/jsonNumbers';
import { answerItems, answers } from '../net/request/answers';
import { EARNINGS_COLUMNS, earningsCsv, exportFileName, recordCsv, shortAddress } from './exportFiles';

/** An answer's "data" as the client reads it: through the number-keeping reader and the schema. */
const read = <O extends keyof typeof answers>(operation: O, json: string) =>
  readAnswer(answers[operation], parseJson(json));

/**
 * Drops the byte-order mark in front and the empty piece that split leaves after the last CRLF. A
 * cell holding a CRLF would be split too, so the samples contain none.
 */
const lines = (csv: string) => csv.slice(1).split('\r\n').slice(0, -1);

describe('recordCsv', () => {
  it('writes the total, then every harvest with its figure as written and its moment in UTC', () => {
    const record = read(
      'grantsHistory',
      `{"totalGrants": 1267.5, "histories": [
        {"forWhat": "Newcomer Exclusive Reward", "grants": 1250, "datetime": 1767225600000},
        {"forWhat": "Daily, bonus", "grants": 5.0, "datetime": 1767225599999},
        {"forWhat": "=HYPERLINK(\\"http://x.test\\")", "grants": 12.50, "datetime": 0},
        {"grants": null},
        {"forWhat": null, "grants": "abc", "datetime": "soon"},
        {"forWhat": "Nested", "grants": {"a": 1}, "datetime": 1e400}
      ]}`,
    );
    // Unusable values empty their own cell but keep the row, so six histories give six harvest
    // rows. The figure 5.0 keeps its zero while 12.50 comes out as 12.5; that is settled while the
    // answer is read, since figureCell returns its text unchanged.
    expect(lines(recordCsv(record))).toEqual([
      'type,forWhat,grants,datetime',
      'total,,1267.5,',
      'harvest,Newcomer Exclusive Reward,1250,2026-01-01T00:00:00.000Z',
      'harvest,"Daily, bonus",5.0,2025-12-31T23:59:59.999Z',
      `harvest,"'=HYPERLINK(""http://x.test"")",12.5,1970-01-01T00:00:00.000Z`,
      'harvest,,,',
      'harvest,,,',
      'harvest,Nested,,',
    ]);
  });

  it.each([
    ['a text total', '{"totalGrants": "300.0", "histories": []}', 'total,,300.0,'],
    ['a total that is no number', '{"totalGrants": "abc", "histories": []}', 'total,,,'],
    ['no total', '{"histories": []}', 'total,,,'],
  ])('writes %s as the backend gave it or as an empty cell', (_case, json, totalLine) => {
    // The total row is there even when histories is empty, because recordCsv starts its rows with
    // it.
    expect(lines(recordCsv(read('grantsHistory', json)))).toEqual([
      'type,forWhat,grants,datetime',
      totalLine,
    ]);
  });
});

describe('earningsCsv', () => {
  const device = (json: string) => readAnswer(answerItems.device, parseJson(json));

  // Reading the answers also renames fields: totalEarning lands in the totalEarned column and
  // maxReward in claimable. The first detail's null tokenName comes out as ORVA, on the device row
  // and on its transactions. In the second device, "yes" is no boolean and leaves online empty,
  // and "none" is no list and gives no transaction rows.
  it('writes the account, each device with its figures as written, and its transactions', () => {
    const csv = earningsCsv({
      earnings: read(
        'customerDetail',
        '{"totalEarning": 0, "totalClaimed": null, "maxReward": "12.5", "tokenName": "ORVA"}',
      ),
      devices: [
        {
          device: device(
            '{"deviceAddress": "0xaa", "profile": "+SUM(1)", "online": true, "onlineTime": 7200}',
          ),
          detail: read(
            'deviceDetail',
            `{"deviceAddress": "0xaa", "weekEarn": 12.0, "totalEarn": 100, "current": null,
              "power": "abc", "todayOnlineTime": 4500, "tokenName": null, "transactions": [
                {"transactionHash": "0xt1", "blockNumber": 123, "token": 0.50, "timestamp": 0},
                {"transactionHash": "@x", "token": true}
              ]}`,
          ),
        },
        {
          device: device('{"deviceAddress": "0xbb", "profile": "Salon, étage", "online": "yes"}'),
          detail: read(
            'deviceDetail',
            '{"deviceAddress": "0xbb", "tokenName": "KELO", "transactions": "none"}',
          ),
        },
      ],
    });
    expect(csv.startsWith('\uFEFF')).toBe(true);
    const header = EARNINGS_COLUMNS.join(',');
    // Spelled out in full so that renaming or moving a column fails here; the other expectations
    // build the header from EARNINGS_COLUMNS and would follow the change.
    expect(header).toBe(
      'type,deviceAddress,name,online,onlineTime,todayOnlineTime,weekEarn,totalEarn,current,power,todayPower,' +
        'totalEarned,totalClaimed,claimable,tokenName,transactionHash,blockNumber,token,timestamp',
    );
    expect(lines(csv)).toEqual([
      header,
      'account,,,,,,,,,,,0,,12.5,ORVA,,,,',
      `device,0xaa,"'+SUM(1)",true,7200,4500,12.0,100,,,,,,,ORVA,,,,`,
      'transaction,0xaa,,,,,,,,,,,,,ORVA,0xt1,123,0.5,1970-01-01T00:00:00.000Z',
      `transaction,0xaa,,,,,,,,,,,,,ORVA,"'@x",,,`,
      'device,0xbb,"Salon, étage",,,,,,,,,,,,KELO,,,,',
    ]);
    expect(csv).not.toMatch(/NaN|undefined|null/);
  });

  it('writes the account row alone for a wallet without devices', () => {
    const csv = earningsCsv({ earnings: read('customerDetail', '{}'), devices: [] });
    // 19 columns make 18 commas: an empty answer still gives a row of full width.
    expect(lines(csv)).toEqual([
      EARNINGS_COLUMNS.join(','),
      'account' + ','.repeat(EARNINGS_COLUMNS.length - 1),
    ]);
  });
});

describe('export file names', () => {
  // Characters other than letters and digits go first, then the length decides. etcpasswd has 9
  // and stays whole, as up to 10 do; the last case leaves 0x1234567890abcdefgh, cut to its first
  // six and last four. When nothing remains the name is no-wallet.
  it.each([
    ['0x52908400098527886E0F7030069857D2E4169EE7', '0x5290-9EE7'],
    ['0xabc', '0xabc'],
    ['', 'no-wallet'],
    ['../../etc/passwd', 'etcpasswd'],
    ['../..', 'no-wallet'],
    ['0x12/34\\56:78*90?ab"cd<ef>|gh', '0x1234-efgh'],
  ])('the address %j is shortened to %j', (address, short) => {
    expect(shortAddress(address)).toBe(short);
  });

  it('carries what, whose and the UTC date', () => {
    // At this moment it is already 05:30 on 1 January in Seoul, so a name built from the local
    // date there would say 2027-01-01.
    const lateInSeoul = new Date('2026-12-31T20:30:00Z');
    expect(exportFileName('harvests', '0x52908400098527886E0F7030069857D2E4169EE7', lateInSeoul)).toBe(
      'orvella-harvests-0x5290-9EE7-2026-12-31.csv',
    );
    expect(exportFileName('earnings', '', lateInSeoul)).toBe('orvella-earnings-no-wallet-2026-12-31.csv');
  });
});
