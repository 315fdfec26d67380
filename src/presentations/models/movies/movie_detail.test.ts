/*
 * Checks that the JSON form of a film's detail can be read with members missing, written, and read
 * again without change, and that a wrong form is refused with a TypeError. The cases go through
 * fromJson and toJson, so the entity decoders behind both classes are exercised too. The catalogue
 * session is shared by the tests and supplies the base source that a related film lacks, so it is
 * bound again after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bindCatalogueSession, defaultBaseSource } from '../../../module_app/movie/domain/entities/catalogue_session';
import { EpisodeList } from './episode_list';
import { MovieDetail } from './movie_detail';

afterEach(() => bindCatalogueSession({ baseSource: defaultBaseSource, baseSourceList: [] }));

describe('MovieDetail JSON form', () => {
  it('related films keep a stored base source; one without takes the current one', () => {
    bindCatalogueSession({ baseSource: 'current', baseSourceList: [] });
    // The session has to be bound before this call, because the fallback is taken while reading:
    // 'new' becomes 'current' here, and 'kept' stays 'stored'.
    const detail = MovieDetail.fromJson({
      episode_list: [],
      terkait: [{ title: 'kept', country: [], base_source: 'stored' }, { title: 'new', country: [] }],
    });
    expect(detail.terkait.map((t) => t.baseSource.value)).toEqual(['stored', 'current']);
  });

  it('defaults every scalar and list', () => {
    const form = MovieDetail.fromJson({ episode_list: [], terkait: [] }).toJson();
    expect(form).toMatchObject({
      title: 'No Title', synopsys: 'No Synopses', country_detail: 'No Country', quality: 'Own', rating: '0.0',
      base_source: 'zovez_udur_21', bintang_film: ['No Actor'], sutradara: [''], genre: ['No Genre'], is_serial: false, year: '',
    });
  });

  it('reads back what it wrote', () => {
    // 'A,B' is one genre that holds a comma, so a form that joined and split the list on commas
    // would show up as a difference.
    const detail = MovieDetail.fromJson({
      title: 'T', genre: ['A,B'], episode_list: [{ serial_title: 'E', season: 1 }], terkait: [{ title: 'R', country: ['X'] }],
    });
    expect(MovieDetail.fromJson(detail.toJson()).toJson()).toEqual(detail.toJson());
  });

  it.each(['episode_list', 'terkait'])('a form without "%s" is an error', (key) => {
    const form: Record<string, unknown> = { episode_list: [], terkait: [] };
    delete form[key];
    expect(() => MovieDetail.fromJson(form)).toThrow(TypeError);
  });
});

describe('EpisodeList', () => {
  // The title is read from "serial_title". A plain "title" is ignored, so the second case falls
  // back to 'No Title' and season -1.
  it.each([
    [{ serial_title: 'Eps 4', season: 2 }, ['Eps 4', 2]],
    [{ title: 'wire title' }, ['No Title', -1]],
  ])('%j reads as title and season %j', (json, expected) => {
    const episode = EpisodeList.fromJson(json);
    expect([episode.title.value, episode.season.value]).toEqual(expected);
  });

  it('writes its five keys in order', () => {
    // Object.keys gives text keys in insertion order, so this also fixes the order in which toJson
    // lists them.
    expect(Object.keys(EpisodeList.fromJson({}).toJson())).toEqual(['season', 'is_serial', 'last_episode', 'movie_request_detail', 'serial_title']);
  });

  it('a season with a fraction is a decoding error', () => {
    expect(() => EpisodeList.fromJson({ season: 1.5 })).toThrow(TypeError);
  });
});
