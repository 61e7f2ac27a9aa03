import { decodeForm, MalformedInput, type FieldList } from './fields.js';

function mediaType(request: Request): string {
  return (request.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

async function multipartFields(request: Request): Promise<FieldList> {
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    throw new MalformedInput('unreadable multipart body');
  }
  // a file part is recorded by its file name; no handler needs its bytes yet
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);
}

/**
 * The fields of a web-service call in wire order: the query, then for a POST the body.
 * Throws MalformedInput for bad encoding or a body that is not a form.
 */
export async function readFields(request: Request): Promise<FieldList> {
  const query = decodeForm(new URL(request.url).search);
  if (request.method !== 'POST') return query;
  const type = mediaType(request);
  if (type === 'multipart/form-data') return [...query, ...(await multipartFields(request))];
  const text = await request.text();
  if (type === 'application/x-www-form-urlencoded') return [...query, ...decodeForm(text)];
  if (text === '') return query;
  throw new MalformedInput(`a body of type "${type || 'unknown'}" is not a form`);
}
