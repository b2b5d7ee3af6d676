/*
 * Pins down the pure functions behind the schedule page: a day's marks, the Monday-first weeks,
 * the request's month text, the default day and the card texts. Plans are built through the entity
 * readers and not by hand, so the leniency of those readers is covered along with the model.
 */
import { DayPlan, monthDays } from '../../../common/entitys/plan_records';
import { chosenDay, dayMarks, dayPlanTexts, mondayWeeks, planMonthText } from './plan_calendar_model';

/**
 * Going through fromMap turns numeric codes into strings, which dayMarks needs because it compares
 * codes as strings.
 */
const plans = (...types: (string | number)[]) => types.map((planType) => DayPlan.fromMap({ planType }));

describe('a day’s marks', () => {
  // The order of the plans does not matter and repeated types count once: 0, 3, 1 gives the same
  // fill as 1, 3, 0 would. Type 2 is not among the ranked kinds, so it marks nothing.
  it.each<[string, (string | number)[], string | null, string[]]>([
    ['大修, 中修 and 小修', ['0', '3', '1'], 'major', ['medium', 'gap', 'minor']],
    ['大修 and 中修', ['1', 3], 'major', ['medium']],
    ['大修 and 小修', ['0', '1', '1'], 'major', ['gap', 'minor']],
    ['大修 alone', [1], 'major', []],
    ['中修 and 小修', ['3', '0'], 'medium', ['minor']],
    ['中修 alone', ['3', '3'], 'medium', []],
    ['小修 alone', [0], 'minor', []],
    ['another type only', ['2'], null, []],
    ['no plans', [], null, []],
  ])('%s: fill %s, dots %j', (_, types, fill, dots) => {
    expect(dayMarks(plans(...types))).toEqual({ fill, dots });
  });

  it('marks nothing for a day the answer does not hold', () => {
    expect(dayMarks(undefined)).toEqual({ fill: null, dots: [] });
  });
});

describe('the month pages', () => {
  // September 2024 begins on a Sunday, so six blanks come first and 6 + 30 = 36 cells need six
  // weeks. April 2024 begins on a Monday and needs five; February 2021 fills exactly four.
  it.each([
    [{ year: 2024, month: 9 }, [null, null, null, null, null, null, 1], 6],
    [{ year: 2024, month: 4 }, [1, 2, 3, 4, 5, 6, 7], 5],
    [{ year: 2021, month: 2 }, [1, 2, 3, 4, 5, 6, 7], 4],
  ])('%j starts on a Monday row %j with %i weeks', (ym, first, weeks) => {
    const grid = mondayWeeks(ym);
    expect(grid[0]).toEqual(first);
    expect(grid).toHaveLength(weeks);
    // Day 0 of the following month is the last day of this one; the 1-based month serves directly
    // as that following index.
    expect(grid.flat().filter((d) => d !== null)).toHaveLength(new Date(ym.year, ym.month, 0).getDate());
  });

  it('asks for a month as "yyyy-MM" and reads its days leniently', () => {
    expect(planMonthText({ year: 2024, month: 3 })).toBe('2024-03');
    expect(planMonthText({ year: 2050, month: 12 })).toBe('2050-12');
    // An entry that is no map still becomes a plan with null fields, and a null day becomes an
    // empty list, so both dates keep their keys.
    const days = monthDays({ '2024-03-01': [{ planType: 1 }, 'x'], '2024-03-02': null });
    expect(Object.keys(days)).toEqual(['2024-03-01', '2024-03-02']);
    expect(days['2024-03-01'].map((p) => p.planType)).toEqual(['1', null]);
    expect(days['2024-03-02']).toEqual([]);
    expect(monthDays([])).toEqual({});
    expect(monthDays(null)).toEqual({});
  });

  it('lists the day the user chose, else today', () => {
    expect(chosenDay(null, new Date(2024, 2, 5))).toBe('2024-03-05');
    expect(chosenDay('2024-02-29', new Date(2024, 2, 5))).toBe('2024-02-29');
  });
});

describe('a plan’s card on the calendar', () => {
  it('names the type and reporter, and shows the days only', () => {
    expect(
      dayPlanTexts(
        DayPlan.fromMap({
          planName: '3月大修',
          planType: 3,
          reportUserId: 1002,
          reportDate: '2024-03-01 09:00:00',
          planExecuteStartDate: '2024-03-05 08:00:00',
          planExecuteEndDate: '2024-03-07',
        }),
      ),
    ).toEqual({
      name: '计划名称 3月大修',
      type: '中修',
      reporter: '李秀英',
      reported: '2024-03-01 09:00:00',
      start: '计划开始时间 2024-03-05',
      end: '计划结束时间 2024-03-07',
    });
    // An id that matches nobody gives an empty reporter, and missing dates leave only their
    // captions.
    expect(dayPlanTexts(DayPlan.fromMap({ planType: null, reportUserId: 77 }))).toMatchObject({
      name: '计划名称 ',
      type: '--',
      reporter: '',
      start: '计划开始时间 ',
    });
  });
});
