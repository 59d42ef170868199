/*
 * Checks which map answers name a start centre, running JSON text through parseJson, the answer
 * schema and centreOf. The text form matters because a coordinate counts only when it was written
 * with a fraction or exponent, which a plain JavaScript number no longer shows.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../net/answerSchema';
import { parseJson } from '../net/jsonNumbers';
import { centreOf as centreOfAnswer } from './mapCentre';
import { answers } from '../net/request/answers';

const centreOf = (data: unknown) => centreOfAnswer(readAnswer(answers.mapStatistics, data));

describe('centreOf', () => {
  // Answers are read from their text: the backend writes coordinates with a fraction part.
  it.each([
    ['{"defaultLongitude": 8.5, "defaultLatitude": 47.4}', { longitude: 8.5, latitude: 47.4 }],
    ['{"defaultLongitude": 8.0, "defaultLatitude": 47.0}', { longitude: 8, latitude: 47 }],
    ['{"defaultLongitude": -1.25e1, "defaultLatitude": 4.74E1}', { longitude: -12.5, latitude: 47.4 }],
    // A whole degree written as an integer is not a coordinate, in either place.
    ['{"defaultLongitude": 8, "defaultLatitude": 47.4}', undefined],
    ['{"defaultLongitude": 8.5, "defaultLatitude": 47}', undefined],
    ['{"defaultLongitude": 0, "defaultLatitude": 0}', undefined],
    ['{"defaultLatitude": 47.4}', undefined],
    ['{"defaultLongitude": 8.5}', undefined],
    ['{"defaultLongitude": "8.5", "defaultLatitude": "47.4"}', undefined],
    ['{"defaultLongitude": 200.5, "defaultLatitude": 47.4}', undefined],
    ['{"defaultLongitude": 8.5, "defaultLatitude": -91.5}', undefined],
    ['{"defaultLongitude": null, "defaultLatitude": 47.4}', undefined],
  ])('%s names %j', (text, centre) => {
    // 8.0 and 47.0 are accepted while 8 and 47 are not, although the values are equal. 200.5
    // exceeds the longitude limit of 180 and -91.5 the latitude limit of 90; one unusable
    // coordinate discards the pair.
    expect(centreOf(parseJson(text))).toEqual(centre);
  });

  // The values are those of the first row above, but they never went through parseJson, so neither
  // counts as a coordinate.
  it('names nothing from an answer that was not read from text', () => {
    expect(centreOf({ defaultLongitude: 8.5, defaultLatitude: 47.4 })).toBeUndefined();
  });
});
