/*
 * Measures how long prayer times and the Qibla bearing take to compute, for single places and for
 * a thousand at once. A seeded generator builds the places and the days cover one whole year, so
 * figures from different runs can be compared. Each benchmark adds its result to one shared sum.
 * The prayer-time runs differ in how the zone is given: UTC, a named zone, or left to the device.
 */
import { bench, describe } from 'vitest';
import { CalculationMethod } from '../src/features/prayer/astronomy/CalculationMethod';
import { Coordinates } from '../src/features/prayer/astronomy/Coordinates';
import { PrayerTimes } from '../src/features/prayer/astronomy/PrayerTimes';
import { qiblaBearing } from '../src/features/qibla/lib/qiblaBearing';

// Fixed pseudo-random places so every run measures the same work.
function places(count: number): Coordinates[] {
  let seed = 12345;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // next() lies in [0, 1), so latitudes run from -60 up to 60, leaving out polar places, and
  // longitudes from -180 up to 180.
  return Array.from({ length: count }, () => new Coordinates(next() * 120 - 60, next() * 360 - 180));
}

const PLACES = places(1000);
/**
 * Date.UTC carries day numbers past January into later months, so index 172 is 21 June 2024 at
 * noon UTC.
 */
const DAYS = Array.from({ length: 366 }, (_, d) => new Date(Date.UTC(2024, 0, 1 + d, 12)));
const KARACHI = new Coordinates(24.8607, 67.0011);
const params = CalculationMethod.Karachi();
// Results are summed here so the work cannot be optimised away.
const sink = { value: 0 };

describe('prayer times', () => {
  bench("one day's times (UTC)", () => {
    sink.value += new PrayerTimes(KARACHI, DAYS[172] as Date, params, 'UTC').dhuhr.getTime();
  });

  bench("one day's times (device zone)", () => {
    sink.value += new PrayerTimes(KARACHI, DAYS[172] as Date, params).dhuhr.getTime();
  });

  // Walks through the year so that the zone's cached day starts help only as they would in use.
  let dayIndex = 0;
  bench("one day's times (Asia/Karachi, a new day each time)", () => {
    // The index wraps after 366 days, so the benchmark can run for any number of iterations.
    const day = DAYS[dayIndex++ % DAYS.length] as Date;
    sink.value += new PrayerTimes(KARACHI, day, params, 'Asia/Karachi').dhuhr.getTime();
  });

  bench(
    'a year (366 days) for 1,000 places (UTC): 366,000 place-days',
    () => {
      for (const place of PLACES) {
        for (const day of DAYS) sink.value += new PrayerTimes(place, day, params, 'UTC').dhuhr.getTime();
      }
    },
    { iterations: 3, warmupIterations: 1, time: 0 },
  );
});

describe('qibla', () => {
  bench('bearing for one place', () => {
    sink.value += qiblaBearing(KARACHI);
  });

  bench('bearing for 1,000 places', () => {
    for (const place of PLACES) sink.value += qiblaBearing(place);
  });
});
