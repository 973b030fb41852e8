// The city selector: the given popular cities under "★", then the country's cities by the initial
// of their pinyin (city_data.ts, made by scripts/make_city_data.mjs). Closes with the chosen
// city; the back action closes it with nothing. The same page on every platform.
import './city_picker.css';
import { IndexBar, List } from 'antd-mobile';
import { PageContainer } from '../components/page_container';
import { useRoute } from '../utils/navigator';
import type { CityEntry, CityPickerPageArgs } from '../routes';
import { CITY_DATA } from './city_data';
import { FixedTexts } from '../utils/fixed_texts';

/** The country's cities by initial, in pinyin order. */
export function citiesByInitial(): { initial: string; cities: CityEntry[] }[] {
  const groups = new Map<string, CityEntry[]>();
  for (const c of CITY_DATA) {
    let list = groups.get(c.initial);
    if (!list) groups.set(c.initial, (list = []));
    list.push({ name: c.name, id: c.code, tag: c.initial });
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([initial, cities]) => ({ initial, cities }));
}

export const CITY_PICKER_TITLE = FixedTexts.notQuoted.cityPickerTitle;

export function CityPickerPage({ hotCities }: CityPickerPageArgs) {
  const route = useRoute();
  const choose = (c: CityEntry) => route?.close(c);
  const groups = citiesByInitial();
  return (
    <PageContainer
      title={CITY_PICKER_TITLE}
      body={
        <div className="city-picker" data-page="CityPickerPage">
          <IndexBar>
            {hotCities.length > 0 && (
              <IndexBar.Panel index="★" title="★" key="★">
                <div className="city-picker-hot">
                  {hotCities.map((c) => (
                    <span
                      key={c.name}
                      className="city-picker-hot-city"
                      role="button"
                      onClick={() => choose(c)}
                    >
                      {c.name}
                    </span>
                  ))}
                </div>
              </IndexBar.Panel>
            )}
            {groups.map((g) => (
              <IndexBar.Panel index={g.initial} title={g.initial} key={g.initial}>
                <List>
                  {g.cities.map((c) => (
                    <List.Item key={c.id} onClick={() => choose(c)} arrowIcon={false}>
                      {c.name}
                    </List.Item>
                  ))}
                </List>
              </IndexBar.Panel>
            ))}
          </IndexBar>
        </div>
      }
    />
  );
}
