import { existsSync, statSync } from 'node:fs'
import { basename, join, normalize, sep } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'

interface StaticDirs {
  distDir: string
  publicStaticDir: string
  mediaRoot: string
}

/** A relative path inside `root`, or undefined when it would leave it or names no file. */
function fileInside(root: string, relative: string): string | undefined {
  const clean = normalize(relative).replace(/^([/\\])+/, '')
  if (clean.startsWith('..') || clean.includes(`${sep}..`)) return undefined
  const full = join(root, clean)
  if (!full.startsWith(root + sep)) return undefined
  return existsSync(full) && statSync(full).isFile() ? clean : undefined
}

// Vite names every file under assets/ by its content, so a changed file has a new name: those can be
// kept for good, while index.html (and the service worker) must be asked for again at each start.
function cacheHeaders(reply: FastifyReply, file: string): void {
  const isHashed = file.includes(`${sep}assets${sep}`) && basename(file) !== 'index.html'
  reply.header('cache-control', isHashed ? 'public, max-age=31536000, immutable' : 'no-cache')
}

/**
 * The built app at `/` and the packaged pictures at `/static/...` (from the build, else from
 * `public/static`); the media files at `/uploads/...` are the upload routes'.
 */
export async function registerStaticFiles(app: FastifyInstance, dirs: StaticDirs): Promise<void> {
  const hasDist = existsSync(join(dirs.distDir, 'index.html'))
  await app.register(fastifyStatic, {
    root: hasDist ? dirs.distDir : dirs.mediaRoot,
    serve: hasDist,
    prefix: '/',
    wildcard: true,
    cacheControl: false,
    setHeaders: cacheHeaders,
  })
  if (!hasDist) {
    app.get('/', (_request, reply) =>
      reply
        .type('text/html')
        .send('<!doctype html><meta charset="utf-8"><p>岚徽数藏 demo: run npm run build first.</p>'),
    )
  }

  app.get('/static/*', (request, reply) => {
    const rest = (request.params as { '*': string })['*']
    const fromDist = fileInside(join(dirs.distDir, 'static'), rest)
    if (fromDist) return reply.sendFile(fromDist, join(dirs.distDir, 'static'))
    const fromPublic = fileInside(dirs.publicStaticDir, rest)
    if (fromPublic) return reply.sendFile(fromPublic, dirs.publicStaticDir)
    return reply.callNotFound()
  })
}
