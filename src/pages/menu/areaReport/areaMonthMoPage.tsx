import { AreaMonthReport, millConfig } from './areaMonthPage';

/** The regional monthly report of the cement mills; `name` selects the tab that contains it. */
export function AreaMonthMoPage({ name }: { name?: string | null }) {
  return <AreaMonthReport config={millConfig} name={name} />;
}
