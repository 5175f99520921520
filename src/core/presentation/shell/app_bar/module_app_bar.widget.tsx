import type { ReactNode } from 'react';
import { AppBarWidget, type AppBarWidgetProps } from './app_bar.widget';
import { SwitchStudentButton } from '../student_switch/switch_student_button.widget';

export interface ModuleAppBarProps extends Omit<AppBarWidgetProps, 'actions'> {
  /** The screen's context, handed to the switch of student. */
  context?: unknown;
  /** Further actions after the switch-student button. */
  actions?: ReactNode[];
}

/** The app bar of a module screen: the shared app bar with the switch-student button first. */
export function ModuleAppBar({ context, actions = [], ...props }: ModuleAppBarProps) {
  return (
    <AppBarWidget
      {...props}
      actions={[<SwitchStudentButton key="switch-student" context={context} />, ...actions]}
    />
  );
}
