import { AreaMonthReport, kilnConfig } from './areaMonthPage';

/** The regional monthly report of the kilns; `name` selects the tab of that name. */
export function AreaMonthYaoPage({ name }: { name?: string | null }) {
  return <AreaMonthReport config={kilnConfig} name={name} />;
}
