import { JsonReader } from '@/core/data/json_reader';

/** One study material as the server sends it; every field may be absent. */
export class CourseMaterial {
  constructor(
    readonly subject: string | null = null,
    readonly uploader_name: string | null = null,
    readonly course_material_subject: string | null = null,
    readonly course_material_url: string | null = null,
    readonly course_material_description: string | null = null,
    readonly published_date: string | null = null,
    readonly current_date: string | null = null,
  ) {}

  static fromJson(json: unknown): CourseMaterial {
    return courseMaterialFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return courseMaterialToJson(this);
  }

  /** Equal on all seven texts (an absent one counts as ""). */
  equals(other: unknown): boolean {
    if (!(other instanceof CourseMaterial)) return false;
    const a = courseMaterialToJson(this);
    const b = courseMaterialToJson(other);
    return KEYS.every((k) => (a[k] ?? '') === (b[k] ?? ''));
  }
}

const KEYS = [
  'subject',
  'uploader_name',
  'course_material_subject',
  'course_material_url',
  'course_material_description',
  'published_date',
  'current_date',
] as const;

export function courseMaterialFromJson(json: unknown): CourseMaterial {
  const r = JsonReader.of(json, 'CourseMaterial');
  const [a, b, c, d, e, f, g] = KEYS.map((k) => r.text(k) ?? null);
  return new CourseMaterial(a, b, c, d, e, f, g);
}

export function courseMaterialToJson(m: CourseMaterial): Record<string, string | null> {
  return Object.fromEntries(KEYS.map((k) => [k, m[k]]));
}
