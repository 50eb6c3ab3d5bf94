/*
 * Proves that mistakes in templates using Ionic elements fail the build. Each case becomes a small
 * generated component in a wrong and a right version, and the template compiler runs once over all
 * the wrong ones and once over all the right ones. The tests then pick each case's errors out of
 * the shared output by file name, and the right versions must compile without any output, which
 * shows that the errors come from the mistakes and not from the fixtures.
 */
import { Compilation, compileWithAppSettings } from './testing/compile-with-app-settings.mjs';

interface Case {
  what: string;
  /** The import line of the Ionic element's declaration, as a file beside src/ writes it. */
  imported: string;
  /** The declaration's name, put in the component's imports. */
  declaration: string;
  /** The wrong version leaves the declaration out of the component's imports. */
  forgetsImport?: true;
  wrong: string;
  right: string;
  /**
   * Part of the one error line expected for the wrong version; position and error code are left
   * out of the comparison.
   */
  error: string;
}

// Elements declared both ways, by the app's own directives and by Ionic's wrappers; events are typed by Ionic's event maps.
const cases: Case[] = [
  {
    what: 'a misspelt input on ion-input, declared by the app',
    imported: "import { IonInput } from '../src/ionic/text-field.directives';",
    declaration: 'IonInput',
    wrong: `<ion-input [lable]="'Name'" />`,
    right: `<ion-input [label]="'Name'" />`,
    error: "Can't bind to 'lable' since it isn't a known property of 'ion-input'",
  },
  {
    what: 'a misspelt input on ion-button, declared by Ionic',
    imported: "import { IonButton } from '@ionic/angular/standalone';",
    declaration: 'IonButton',
    wrong: '<ion-button [disabeld]="true">Next</ion-button>',
    right: '<ion-button [disabled]="true">Next</ion-button>',
    error: "Can't bind to 'disabeld' since it isn't a known property of 'ion-button'",
  },
  {
    what: 'a misread event of ion-input',
    imported: "import { IonInput } from '../src/ionic/text-field.directives';",
    declaration: 'IonInput',
    wrong: '<ion-input (ionInput)="$event.detail.valeu" />',
    right: '<ion-input (ionInput)="$event.detail.value" />',
    error: "Property 'valeu' does not exist on type 'InputInputEventDetail'",
  },
  {
    what: 'a value of the wrong type on ion-content',
    imported: "import { IonContent } from '../src/ionic/ion-content.directive';",
    declaration: 'IonContent',
    wrong: `<ion-content [scrollY]="'no'" />`,
    right: '<ion-content [scrollY]="false" />',
    error: "Type 'string' is not assignable to type 'boolean'",
  },
  {
    what: 'an Ionic element the screen does not import',
    imported: "import { IonSpinner } from '@ionic/angular/standalone';",
    declaration: 'IonSpinner',
    forgetsImport: true,
    wrong: '<ion-spinner name="crescent" />',
    right: '<ion-spinner name="crescent" />',
    error: "'ion-spinner' is not a known element",
  },
];

/**
 * Builds the source of a one-component screen. Without imports, both the import line and the entry
 * in the component's list go, so the element is simply unknown to the template.
 */
function screen({ imported, declaration }: Case, template: string, imports = true): string {
  return `import { ChangeDetectionStrategy, Component } from '@angular/core';
${imports ? imported : ''}

@Component({
  selector: 'app-fixture',
  template: \`${template}\`,
  imports: [${imports ? declaration : ''}],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Fixture {}
`;
}

/**
 * Ties a case to its lines in the compiler's output: the case at index 2 is compiled as
 * fixture-2.ts, and its errors start with that name.
 */
const fileOf = (index: number) => `fixture-${index}.ts`;

describe('the template compiler on the Ionic elements of a screen', () => {
  let wrong: Compilation;
  let right: Compilation;

  // One compiler run for every wrong screen and one for every right one: each takes seconds.
  beforeAll(() => {
    wrong = compileWithAppSettings(
      Object.fromEntries(cases.map((fixture, index) => [fileOf(index), screen(fixture, fixture.wrong, !fixture.forgetsImport)])),
    );
    // No case forgets its import here, which is all that sets the two ion-spinner screens apart,
    // as their templates are the same.
    right = compileWithAppSettings(Object.fromEntries(cases.map((fixture, index) => [fileOf(index), screen(fixture, fixture.right)])));
  }, 120_000);

  it.each(cases.map((fixture, index) => ({ ...fixture, file: fileOf(index) })))('fails the build on $what', ({ file, error }) => {
    expect(wrong.compiled).toBe(false);
    const errors = wrong.output.split('\n').filter((line) => line.startsWith(`${file}:`));
    // Exactly one error per screen: a second one in the same file fails the test even when the
    // expected one is there.
    expect(errors).toEqual([expect.stringContaining(error)]);
  });

  it('compiles the same screens written right', () => {
    // Compared before the flag, so that a failure shows the compiler's messages and not just
    // false.
    expect(right.output).toBe('');
    expect(right.compiled).toBe(true);
  });
});
