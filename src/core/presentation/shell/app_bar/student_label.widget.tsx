import { useOptionalProvider } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { capitalize } from '@/core/extensions/capitalize';
import '../student_switch/student_switch.css';

/**
 * The selected student's name under the app bar's title; nothing for a student without modules,
 * or before the parent has signed in.
 */
export function StudentLabel() {
  const student = useOptionalProvider(StudentProvider)?.selectedStudent;
  if (!student || !student.menu_list) return null;
  return (
    <div className="student-label" data-testid="student-label">
      {capitalize(student.name ?? '')}
    </div>
  );
}
