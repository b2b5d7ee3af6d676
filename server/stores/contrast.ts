import { readFixture, type StandinState } from '../state';

/** A contrast index: its unit and the span of its demo figures. */
export interface ContrastIndex {
  unit: string;
  low: number;
  high: number;
  digits: number;
}

interface ContrastFixture {
  classes: Record<string, string[]>;
  indices: Record<string, ContrastIndex>;
  colors: string[];
}

/**
 * The contrast analysis' capacity classes with their indices, and the colours of the line positions, one list for
 * every route that names them (the index lists, the grades table and the trend charts), so that names agree.
 */
export class ContrastStore {
  private readonly slice;

  constructor(state: StandinState) {
    this.slice = state.slice(() => readFixture<ContrastFixture>('contrast', 'indices.json'));
  }

  /** The capacity classes ("2500tpd", "5000tpd"). */
  classes(): string[] {
    return Object.keys(this.slice.value.classes);
  }

  /** The indices of a class in their order, or of every class without one. */
  indexNames(tpd?: string): string[] {
    const { classes } = this.slice.value;
    if (tpd !== undefined) return [...(classes[tpd] ?? [])];
    return [...new Set(Object.values(classes).flat())];
  }

  index(name: unknown): ContrastIndex | undefined {
    return typeof name === 'string' ? this.slice.value.indices[name] : undefined;
  }

  /** The colour of line position `i`; more lines than colours repeat them. */
  colorAt(i: number): string {
    const { colors } = this.slice.value;
    return colors[i % colors.length];
  }
}
