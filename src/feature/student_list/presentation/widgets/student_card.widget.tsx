/*
 * Draws a student as a tappable card with photo, title, syllabus, school and branch. `StudentCard`
 * combines the photo and description components and hands the student back through `onTap`.
 */
import { useState } from 'react';
import { capitalize } from '@/core/extensions/capitalize';
import { syllabusText, type Student } from '@/core/domain/student.entity';

export const BLUR_IMAGE = 'assets/images/blur-image.png';

/** The card's title: code and name, each word capitalised. */
export function studentTitle(student: Student): string {
  // The separator stays when a part is missing: no code and the name "ann" make " | ann" before
  // capitalising.
  return capitalize(`${student.code ?? ''} | ${student.name ?? ''}`);
}

/** A photo that shows the blurred placeholder until the picture has loaded. */
export function ProgressiveImage({ src, className }: { src: string; className?: string }) {
  // Holds the address that finished loading instead of a yes/no flag. When `src` changes, the two
  // stop matching, so the new picture isn't marked as loaded on the strength of the old one.
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <span className={`progressive-image ${className ?? ''}`}>
      <img className="progressive-image__placeholder" src={BLUR_IMAGE} alt="" />
      {src !== '' && (
        <img
          className={`progressive-image__picture${loaded === src ? ' progressive-image__picture--loaded' : ''}`}
          src={src}
          alt=""
          onLoad={() => setLoaded(src)}
        />
      )}
    </span>
  );
}

/** The title, the syllabus, and the school with its branch under it. */
export function StudentDescription({ student }: { student: Student }) {
  // `??` replaces null and undefined but keeps an empty string. A missing school reads "-,"
  // because the comma belongs to the line.
  return (
    <div className="student-description">
      <div className="student-description__title">{studentTitle(student)}</div>
      <div className="student-description__syllabus">{syllabusText(student)}</div>
      <div className="student-description__school">{`${student.school ?? '-'},`}</div>
      <div className="student-description__branch">{student.branch ?? '-'}</div>
    </div>
  );
}

export function StudentCard({
  student,
  onTap,
}: {
  student: Student | null;
  onTap: (s: Student) => void;
}) {
  // Past this check the student is non-null, so `onTap` never receives null.
  if (!student) return <div className="student-card--empty" />;
  return (
    <button
      type="button"
      className="student-card"
      data-testid="student-card"
      onClick={() => onTap(student)}
    >
      <ProgressiveImage src={student.profilepic ?? ''} className="student-card__photo" />
      <StudentDescription student={student} />
    </button>
  );
}
