import { readFixture, type StandinState } from '../state';

export interface PlantArea {
  area: string;
  areaid: string;
}

export interface PlantLine {
  id: number;
  name: string;
  areaid: string;
  /** A clinker (kiln) line or a cement mill. */
  kind: 'clinker' | 'mill';
}

interface LineFixture {
  extraAreas: PlantArea[];
  clinkerIds: Record<string, number>;
  mills: Omit<PlantLine, 'kind'>[];
}

interface ReportLines {
  areas: PlantArea[];
  lines: { name: string; areaid: string }[];
}

/**
 * The region's areas and production lines, one list for every route that names them (the reports'
 * clinker lines with their ids, the cement mills, and an area of mills only), so that names and ids agree.
 */
export class LineStore {
  private readonly slice;

  constructor(state: StandinState) {
    this.slice = state.slice(() => {
      const reports = readFixture<ReportLines>('reports', 'reports.json');
      const fx = readFixture<LineFixture>('alarms', 'lines.json');
      const clinker: PlantLine[] = reports.lines.map((l) => ({ id: fx.clinkerIds[l.name], name: l.name, areaid: l.areaid, kind: 'clinker' }));
      const mills: PlantLine[] = fx.mills.map((m) => ({ ...m, kind: 'mill' }));
      return { areas: [...reports.areas, ...fx.extraAreas], lines: [...clinker, ...mills] };
    });
  }

  areas(): PlantArea[] {
    return this.slice.value.areas;
  }

  lines(): PlantLine[] {
    return this.slice.value.lines;
  }

  linesOf(areaid: string, kind: PlantLine['kind']): PlantLine[] {
    return this.lines().filter((l) => l.areaid === areaid && l.kind === kind);
  }

  byId(id: unknown): PlantLine | undefined {
    return typeof id === 'number' ? this.lines().find((l) => l.id === id) : undefined;
  }
}
