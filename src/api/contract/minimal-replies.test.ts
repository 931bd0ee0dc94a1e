import { describe, expect, it } from 'vitest'
import { endpoints, type OperationName } from '../endpoints'
import { checkReply } from '../reply-checks'
import { checkContract } from './checks'
import { minimalData } from './minimal-replies'

const names = Object.keys(endpoints) as OperationName[]

describe('minimal replies', () => {
  it.each(names)('%s: the least reply conforms and the client takes it', (name) => {
    expect(checkContract(name, minimalData(name))).not.toHaveProperty('wrong')
    expect(checkReply(name, minimalData(name))).not.toHaveProperty('wrong')
  })

  it('leaves optional fields out and sends numbers as text', () => {
    expect(minimalData('CollectionList')).toEqual({
      list: { data: [{ id: '1', main_image: 'main_image', name: 'name', total_num: '1' }] },
      current_page: '1',
      last_page: '1',
    })
  })
})
