// The floor the demo service's reads are measured against: bare Fastify and better-sqlite3 answering
// each read's bytes, as the service sent them, from one prepared statement.
import Database from 'better-sqlite3'
import Fastify from 'fastify'

const db = new Database(process.env.FLOOR_DB ?? '', { readonly: true })
const reply = db.prepare('SELECT body FROM replies WHERE name = ?').pluck()
const app = Fastify()
app.all('/:name', (request, response) => {
  const body = reply.get((request.params as { name: string }).name) as Buffer | undefined
  return response.type('application/json; charset=utf-8').send(body ?? Buffer.from('{}'))
})
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' })
console.log('floor ready')
