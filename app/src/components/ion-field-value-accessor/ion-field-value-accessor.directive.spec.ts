/*
 * Checks the value accessor through a small host component whose ion-input is bound to a real
 * FormControl. Each test calls render for a fresh fixture and then drives one direction: it
 * changes the control and reads the element, or sets the element and dispatches the Ionic events
 * the directive listens to.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { IonInput } from '../../ionic/text-field.directives';
import { IonFieldValueAccessor } from './ion-field-value-accessor.directive';

@Component({
  template: '<ion-input [formControl]="name" />',
  imports: [ReactiveFormsModule, IonInput, IonFieldValueAccessor],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NameFieldComponent {
  readonly name = new FormControl<string | null>('Sara');
}

function render() {
  const fixture = TestBed.createComponent(NameFieldComponent);
  fixture.detectChanges();
  const field = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLIonInputElement;
  return { control: fixture.componentInstance.name, field };
}

describe('IonFieldValueAccessor', () => {
  it('shows the control value in the field, and an empty field for null', () => {
    const { control, field } = render();
    expect(field.value).toBe('Sara');
    control.setValue(null);
    expect(field.value).toBe('');
  });

  it('hands what is typed to the control, and marks it touched when the field loses focus', () => {
    const { control, field } = render();
    // The directive reads the element's own value and ignores the event's detail, so the value has
    // to be set before the event; with the event alone the control would keep 'Sara'.
    field.value = 'Noura';
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Noura' } }));
    expect(control.value).toBe('Noura');
    expect(control.touched).toBe(false);
    field.dispatchEvent(new CustomEvent('ionBlur'));
    expect(control.touched).toBe(true);
  });

  it('disables the field with the control', () => {
    const { control, field } = render();
    control.disable();
    expect(field.disabled).toBe(true);
    control.enable();
    expect(field.disabled).toBe(false);
  });
});
