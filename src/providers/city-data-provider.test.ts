/*
 * Checks the region table and the lookups on it, using the real columns instead of fakes. One
 * provider, built with plain `new` because the class injects nothing, serves both groups. The
 * first group checks row counts, order and chosen rows; its county codes are compared with a list
 * read from disk, so that file must be present. The second group runs the name search on a tiny
 * made-up column, then on the real ones through `parseCityCode`.
 */
import { readFileSync } from 'node:fs';
import { CityDataProvider, type CityOption } from './city-data-provider';

const cities = new CityDataProvider();
const [provinces, prefectures, counties] = cities.cities.map(c => c.options) as [CityOption[], CityOption[], CityOption[]];
const row = (column: CityOption[], value: string) => column.find(r => r.value === value);

describe('region table', () => {
  it('has 34 provinces, 350 prefecture rows and every county row of the list', () => {
    // The first line is skipped and the code is the third tab-separated field; a blank last line
    // would give undefined and is filtered out. Codes ending in 00 stand above the counties, so
    // 110100 drops out and 110101 stays.
    const list = readFileSync('/work/shared/data/gb2260-201308.tsv', 'utf8').split('\n').slice(1)
      .map(line => line.split('\t')[2]).filter((code): code is string => !!code && !code.endsWith('00'));
    expect(provinces).toHaveLength(34);
    expect(prefectures).toHaveLength(350);
    // Only the expected side is sorted, so this also requires the county column itself to be in
    // ascending code order.
    expect(counties.map(c => c.value)).toEqual([...list].sort());
    expect(provinces.at(0)).toEqual({ text: '北京市', value: '110000' });
    expect(provinces.slice(-3).map(p => p.text)).toEqual(['台湾省', '香港特别行政区', '澳门特别行政区']);
  });

  it('puts the five sub-rows first and names the special rows', () => {
    expect(prefectures.slice(0, 5).map(p => [p.value, p.text, p.parentVal])).toEqual([
      ['810100', '市辖区', '810000'], ['820100', '澳门半岛', '820000'], ['820200', '离岛', '820000'],
      ['820300', '其他', '820000'], ['710100', '其他', '710000'],
    ]);
    expect(prefectures.slice(5).map(p => p.value)).toEqual([...prefectures.slice(5).map(p => p.value)].sort());
    for (const code of ['110200', '120200', '310200', '500200']) expect(row(prefectures, code)?.text).toBe('市辖县');
    for (const code of ['419000', '429000', '469000']) expect(row(prefectures, code)?.text).toBe('省直辖行政区');
    expect(row(prefectures, '659000')).toEqual({ text: '自治区直辖县级行政区划', value: '659000', parentVal: '650000' });
    expect(row(prefectures, '110100')?.text).toBe('市辖区');
    expect(counties.filter(c => ['81', '82', '71'].includes(c.value.slice(0, 2)))).toEqual([]);
  });

  it.each([
    [prefectures, '460300', '三沙市', '460000'],
    [prefectures, '630200', '海东市', '630000'],
    [prefectures, '542300', '日喀则地区', '540000'],
    [counties, '110101', '东城区', '110100'],
    [counties, '110228', '密云县', '110200'],
    [counties, '310230', '崇明县', '310200'],
    [counties, '130101', '市辖区', '130100'],
    [counties, '340181', '巢湖市', '340100'],
    [counties, '210112', '东陵区', '210100'],
    [counties, '130185', '鹿泉市', '130100'],
    [counties, '320118', '高淳区', '320100'],
  ])('row %#: %s is %s under %s', (column, value, text, parentVal) => {
    expect(row(column, value)).toEqual({ text, value, parentVal });
  });
  it('column 3 starts with 东城区', () => expect(counties[0]!.value).toBe('110101'));
});

describe('region lookups', () => {
  const options = [{ text: 'A', value: '110000' }, { text: 'B', value: '120000' }, { text: 'C', value: '110000' }];
  it.each([
    ['110000', 'C'],                   // the last match wins
    [120000, 'B'],                     // loose compare
    ['999999', '未知'],
    [undefined, '未知'],
    [null, '未知'],
  ])('search %j → %s', (code, want) => {
    expect(cities.search_city_name(options, code)).toBe(want);
  });

  it.each([
    [['110000', '110100', '110101'], { province: '北京市', city: '市辖区', county: '东城区' }],
    [['110000', '110100'], { province: '北京市', city: '市辖区', county: '未知' }],
    [['110101', '820300', '1'], { province: '未知', city: '其他', county: '未知' }],   // a county code in column 1
  ])('%j → %j', (codes, want) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each code is looked up in its own column, without regard to the parent: 110101 is no
    // province, yet 820300 beside it still gives 其他.
    expect(cities.parseCityCode(codes)).toEqual(want);
  });
});
