/*
 * Draws one lesson as a card: title and description, teacher names, and the time span, over the
 * colours worked out by lessonColors. Which parts appear depends on whether the subject is null,
 * empty or filled, and the time line needs a non-empty end time.
 */
import type { Timetable } from '../../domain/entities/timetable.entity';
import { lessonColors, shortTime } from './lesson_colors';
import './timetable_list_item.css';

/** The names under a lesson: its teachers one per line when grouped, else one teacher. */
function teacherNames(lesson: Timetable): string {
  if (lesson.is_grouped_subject) return lesson.ename.join('\n');
  // Trimming removes the joining space when one name is missing, and gives an empty text when both
  // are.
  return `${lesson.first_name ?? ''} ${lesson.last_name ?? ''}`.trim();
}

/** One lesson in the server's colours. */
export function TimetableListItemWidget({ lesson }: { lesson: Timetable }) {
  // An empty subject text does not count as missing here; only null together with no teachers
  // gives the blank block.
  if (lesson.subject === null && lesson.ename.length === 0) {
    return <div className="timetable-lesson--none" data-testid="timetable-lesson-none" />;
  }
  const colors = lessonColors(lesson);
  // An empty subject makes lesson_desc the title, so the separate description is hidden to avoid
  // showing it twice, and the names go too. With subject "" and lesson_desc "Break" the card reads
  // just "Break" and its time. A null subject leaves the title blank but keeps both.
  const subjectEmpty = lesson.subject === '';
  const title =
    lesson.subject === null ? '' : subjectEmpty ? (lesson.lesson_desc ?? '') : lesson.subject;
  return (
    <div
      className="timetable-lesson"
      data-testid="timetable-lesson"
      style={{ background: colors.background, color: colors.text }}
    >
      <div className="timetable-lesson__head">
        <span className="timetable-lesson__title">
          <bdi>{title}</bdi>
        </span>
        {!subjectEmpty && (
          <span className="timetable-lesson__desc">{lesson.lesson_desc ?? ''}</span>
        )}
      </div>
      {!subjectEmpty && (
        <div className="timetable-lesson__names" data-testid="timetable-names">
          {teacherNames(lesson)}
        </div>
      )}
      {lesson.end_time !== null && lesson.end_time !== '' && (
        <div className="timetable-lesson__time" data-testid="timetable-time">
          <bdi>
            {shortTime(lesson.start_time, '-')} to {shortTime(lesson.end_time, '-')}
          </bdi>
        </div>
      )}
    </div>
  );
}
