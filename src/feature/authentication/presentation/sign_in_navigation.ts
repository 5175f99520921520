import type { User } from '@/core/domain/user.entity';
import { appNavigator } from '@/core/router/app_navigator';
import { StudentMainScreenArguments } from '@/core/router/route_arguments';
import { RouteNames } from '@/core/router/route_names';

/** Opens the students home on its first tab, with no route below it. */
export function openStudentsHome(): void {
  void appNavigator.pushNamedAndRemoveUntil(
    RouteNames.studentMainScreen,
    null,
    new StudentMainScreenArguments(),
  );
}

/**
 * Where a parent goes once signed in (by password or by activation): the terms screen until the
 * terms are accepted, the students home afterwards; nothing stays below it.
 */
export function openHomeFor(user: User): void {
  if (user.isAgreementAccept === 1) {
    openStudentsHome();
  } else {
    void appNavigator.pushNamedAndRemoveUntil(RouteNames.termsAndConditionsScreen, null);
  }
}
