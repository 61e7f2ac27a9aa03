import { signal } from '@angular/core';
import { of } from 'rxjs';

import { ConfigurationProvider } from '../../../../services/account/configuration.provider';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import type { ShownError } from '../../../../services/core/shown-error';
import { fakeConfig } from '../../../../testing/fake-session';
import { renderPage } from '../../../../testing/page-harness';
import {
  AffiliationEventProvider,
  type AttributionData,
} from '../../../../tracking/affiliation-event.provider';
import { SignupFlowService } from '../../flow/signup-flow.service';
import { SignupNetPage } from './signup-net.page';

async function signUpWith(record: AttributionData): Promise<Record<string, unknown>[]> {
  const sent: Record<string, unknown>[] = [];
  const run = {
    locked: signal(false),
    error: signal<ShownError | null>(null),
    enter: vi.fn(),
    submit: (prepare: () => boolean) => {
      if (prepare()) sent.push(fixture.componentInstance.form.getRawValue());
    },
  };
  const { fixture } = renderPage(SignupNetPage, {
    providers: [
      { provide: ConfigProvider, useValue: fakeConfig({}) },
      { provide: SignupFlowService, useValue: { start: () => run } },
      { provide: AffiliationEventProvider, useValue: { getAttributionData: () => Promise.resolve(record) } },
      {
        provide: ConfigurationProvider,
        useValue: {
          callGetFormMetadata: () => of({ result: 1, payload: { security_questions: { '1': ['Pet?'] } } }),
        },
      },
      { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn() } },
    ],
  });
  await fixture.whenStable();
  const f = fixture.componentInstance.form;
  f.controls.emailGroup.setValue({ email: 'a@example.com', emailConfirm: 'a@example.com' });
  f.controls.passwordGroup.setValue({ password: 'Secret+Pass1', passwordConfirm: 'Secret+Pass1' });
  f.patchValue({ securityQuestion: 'Pet?', securityAnswer: 'Rex', certOver18: true });
  expect(fixture.componentInstance.securityQuestions().map((q) => q.value)).toEqual(['Pet?']);
  fixture.componentInstance.onSubmit();
  return sent;
}

describe('SignupNetPage', () => {
  it('carries the affiliate and the record found on entry into the sign-up', async () => {
    const sent = await signUpWith({ affiliate: 'A1', btag: 'b' });
    expect(sent).toEqual([
      expect.objectContaining({
        extAffiliateId: 'A1',
        customerAttributionData: '{"affiliate":"A1","btag":"b"}',
      }),
    ]);
  });

  it('sends both empty when the record names no affiliate', async () => {
    const sent = await signUpWith({ btag: 'b' });
    expect(sent).toEqual([expect.objectContaining({ extAffiliateId: '', customerAttributionData: '' })]);
  });
});
