// A stand-in for the regional government service portal that the outside
// service links open in the app's web view: one page per department, under
// /__portal/jiq/front/item/bmft_index?deptCode=…&areaCode=…. The portal is
// an outside system; the stand-in only shows which department and region the
// app asked for.

import type { IncomingMessage, ServerResponse } from 'node:http';

const DEPARTMENTS: Record<string, string> = {
  '350100-SCJGJ': '市场监督管理局 · 商铺注册登记',
  '350100-RSJ': '人力资源和社会保障局 · 社保服务',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Answers a request under /__portal/; false for anything else. */
export function handlePortal(req: IncomingMessage, res: ServerResponse, rawPath: string, search: URLSearchParams): boolean {
  if (req.method !== 'GET' || rawPath !== '/__portal/jiq/front/item/bmft_index') return false;
  const dept = search.get('deptCode') ?? '';
  const area = search.get('areaCode') ?? '';
  const name = DEPARTMENTS[dept] ?? '未知部门';
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>政务服务</title></head>` +
    `<body style="font-family:sans-serif;width:1200px"><h1 data-portal="title">${escapeHtml(name)}</h1>` +
    `<p data-portal="dept">部门编码：${escapeHtml(dept)}</p><p data-portal="area">区划编码：${escapeHtml(area)}</p></body></html>`;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
  return true;
}
