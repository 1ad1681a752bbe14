import { Injectable } from '@angular/core';
import { CITY_COLUMNS } from './city-data';

/** One row of a region column: the name, its six-digit code and, below the provinces, the parent's code. */
export interface CityOption {
  text: string;
  value: string;
  parentVal?: string;
}

/** One picker column. */
export interface CityColumn {
  options: readonly CityOption[];
}

/** The three names of a region triple; the keys are those of the add-box body. */
export interface CityNames {
  province: string;
  city: string;
  county: string;
}

/** The administrative divisions of China as three linked columns (province, prefecture, county), by code. */
@Injectable({ providedIn: 'root' })
export class CityDataProvider {
  /** Province, prefecture and county columns. */
  readonly cities: readonly CityColumn[] = CITY_COLUMNS;

  /** The name of the row with the code (compared loosely; the last match wins), or "未知". */
  search_city_name(options: readonly CityOption[], code: unknown): string {
    let name = '未知';
    for (const option of options) if (code !== undefined && code !== null && option.value == code) name = option.text;
    return name;
  }

  /** The names of a province, prefecture and county code; a missing code gives "未知". */
  parseCityCode(codes: readonly unknown[]): CityNames {
    const names: CityNames = {
      province: this.search_city_name(this.cities[0]!.options, codes[0]),
      city: this.search_city_name(this.cities[1]!.options, codes[1]),
      county: this.search_city_name(this.cities[2]!.options, codes[2]),
    };
    // eslint-disable-next-line no-console -- a log line that support reads, worded as it stands
    console.log('city names', names);
    return names;
  }
}
