import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-myappointment',
  template: '<app-screen-placeholder title="MY_APPOINTMENTS.My_Appointment" />',
  imports: [ScreenPlaceholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyappointmentPage {}
